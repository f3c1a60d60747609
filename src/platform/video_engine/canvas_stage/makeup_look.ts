// A makeup look arrives as a small script of calls ("Lips.color(\"0.8 0.1 0.3 0.6\");Softlight.strength(0.5);").
// It is read, never run: each statement is matched against the calls the stage can draw, and
// anything else is set aside in a list so that a look written for a richer effect engine still
// shows what it can.

/** A colour with straight alpha, each channel 0..1. */
export interface Rgba {
  readonly r: number;
  readonly g: number;
  readonly b: number;
  readonly a: number;
}

export interface MakeupLook {
  readonly lips: Rgba | null;
  readonly lipsLiner: Rgba | null;
  readonly brows: Rgba | null;
  /** Eyeshadow above the eyes. */
  readonly eyes: Rgba | null;
  readonly eyelashes: Rgba | null;
  /** Blush on the cheeks. */
  readonly blushes: Rgba | null;
  /** 0..1, a soft glow over the face. */
  readonly softlight: number | null;
  readonly eyeBagsRemoval: boolean;
}

export const emptyLook: MakeupLook = {
  lips: null,
  lipsLiner: null,
  brows: null,
  eyes: null,
  eyelashes: null,
  blushes: null,
  softlight: null,
  eyeBagsRemoval: false,
};

export interface ReadLook {
  readonly look: MakeupLook;
  /** The statements that were not understood, as they were written. */
  readonly ignored: readonly string[];
}

type Argument = { kind: 'none' } | { kind: 'number'; value: number } | { kind: 'color'; value: Rgba };

type Change = (look: MakeupLook, argument: Argument) => MakeupLook | null;

const colorOf =
  (field: 'lips' | 'lipsLiner' | 'brows' | 'eyes' | 'eyelashes' | 'blushes'): Change =>
  (look, argument) =>
    argument.kind === 'color' ? { ...look, [field]: argument.value } : null;

const cleared =
  (fields: ReadonlyArray<keyof MakeupLook>): Change =>
  (look, argument) => {
    if (argument.kind !== 'none') return null;
    const next: Record<string, unknown> = { ...look };
    for (const field of fields) next[field] = emptyLook[field];
    return next as unknown as MakeupLook;
  };

const noArgument =
  (change: (look: MakeupLook) => MakeupLook): Change =>
  (look, argument) =>
    argument.kind === 'none' ? change(look) : null;

// Hair and Filter are parts of the effect engine the stage does not draw; clearing them is
// understood and changes nothing.
const calls: Readonly<Record<string, Change>> = {
  'Lips.color': colorOf('lips'),
  'LipsLiner.color': colorOf('lipsLiner'),
  'Brows.color': colorOf('brows'),
  'Eyes.color': colorOf('eyes'),
  'Eyelashes.color': colorOf('eyelashes'),
  'Makeup.blushes': colorOf('blushes'),
  'Softlight.strength': (look, argument) =>
    argument.kind === 'number' && argument.value >= 0 && argument.value <= 1 ? { ...look, softlight: argument.value } : null,
  'Brows.clear': cleared(['brows']),
  'Eyelashes.clear': cleared(['eyelashes']),
  'Eyes.clear': cleared(['eyes']),
  'Hair.clear': cleared([]),
  'Lips.clear': cleared(['lips']),
  'LipsLiner.clear': cleared(['lipsLiner']),
  'Filter.clear': cleared([]),
  'Makeup.clear': cleared(['blushes']),
  'Softlight.clear': cleared(['softlight']),
  'EyeBagsRemoval.enable': noArgument((look) => ({ ...look, eyeBagsRemoval: true })),
  'EyeBagsRemoval.disable': noArgument((look) => ({ ...look, eyeBagsRemoval: false })),
};

const statementPattern = /^([A-Za-z]+)\.([A-Za-z]+)\((.*)\)$/;
const numberPattern = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

function numberOf(text: string): number | null {
  if (!numberPattern.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

function argumentOf(text: string): Argument | null {
  const inner = text.trim();
  if (inner === '') return { kind: 'none' };
  if (inner.length >= 2 && inner.startsWith('"') && inner.endsWith('"')) {
    const parts = inner.slice(1, -1).trim().split(/\s+/);
    if (parts.length !== 4) return null;
    const values = parts.map(numberOf);
    if (values.some((value) => value === null || value < 0 || value > 1)) return null;
    const [r, g, b, a] = values as number[];
    return { kind: 'color', value: { r, g, b, a } };
  }
  const value = numberOf(inner);
  return value === null ? null : { kind: 'number', value };
}

/** Applies the script's statements in order to `look`. */
export function readMakeupScript(script: string, look: MakeupLook = emptyLook): ReadLook {
  const ignored: string[] = [];
  let current = look;
  for (const written of script.split(';')) {
    const statement = written.trim();
    if (statement === '') continue;
    const match = statementPattern.exec(statement);
    const name = match ? `${match[1]}.${match[2]}` : '';
    const change = Object.hasOwn(calls, name) ? calls[name] : undefined;
    const argument = match ? argumentOf(match[3]) : null;
    const next = change && argument ? change(current, argument) : null;
    if (next) current = next;
    else ignored.push(statement);
  }
  return { look: current, ignored };
}

/** Whether the look draws anything, so that the face tracker is only woken for a look it serves. */
export function lookShows(look: MakeupLook): boolean {
  const colors = [look.lips, look.lipsLiner, look.brows, look.eyes, look.eyelashes, look.blushes];
  return colors.some((color) => color !== null && color.a > 0) || (look.softlight ?? 0) > 0 || look.eyeBagsRemoval;
}
