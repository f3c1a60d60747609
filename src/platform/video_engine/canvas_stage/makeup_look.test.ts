/*
 * Feeds makeup scripts to `readMakeupScript` and compares the look and the list of ignored
 * statements that come back. The two tables run one statement at a time from the empty look: the
 * first expects a single changed field, the second expects no change and the statement handed
 * back. The later cases pass the look from one read into the next, since a script builds on the
 * look it is given, and then check which looks count as drawing something.
 */
import { describe, expect, it } from 'vitest';
import { emptyLook, lookShows, readMakeupScript, type MakeupLook } from './makeup_look';

/**
 * The closing semicolon matters, because a later case appends another statement directly to this
 * text. On its own it only leaves an empty last piece, which the reader skips.
 */
const clearing =
  'Brows.clear();Eyelashes.clear();Eyes.clear();Hair.clear();Lips.clear();LipsLiner.clear();Filter.clear();Makeup.clear();Softlight.clear();EyeBagsRemoval.disable();';

const rose = { r: 0.78, g: 0.12, b: 0.28, a: 0.65 };

describe('makeup scripts', () => {
  // Each expectation is spread over `emptyLook`, so a row also fails if its statement touches
  // another field.
  it.each<[string, Partial<MakeupLook>]>([
    ['Lips.color("0.78 0.12 0.28 0.65")', { lips: rose }],
    ['LipsLiner.color("0.78 0.12 0.28 0.65")', { lipsLiner: rose }],
    ['Brows.color("0.78 0.12 0.28 0.65")', { brows: rose }],
    ['Eyes.color("0.78 0.12 0.28 0.65")', { eyes: rose }],
    ['Eyelashes.color("0.78 0.12 0.28 0.65")', { eyelashes: rose }],
    ['Makeup.blushes("0.78 0.12 0.28 0.65")', { blushes: rose }],
    ['Softlight.strength(0.5)', { softlight: 0.5 }],
    ['Softlight.strength(1)', { softlight: 1 }],
    ['EyeBagsRemoval.enable()', { eyeBagsRemoval: true }],
    ['  Lips.color( " 0.78  0.12 0.28 0.65 " )  ', { lips: rose }],
  ])('understands %s', (script, expected) => {
    const read = readMakeupScript(script);
    expect(read.ignored).toEqual([]);
    expect(read.look).toEqual({ ...emptyLook, ...expected });
  });

  // The hex and `Infinity` rows fail the number pattern although `Number` would convert them. In
  // the row with two calls and no semicolon, the greedy pattern takes everything between the outer
  // brackets as one argument, which splits into seven parts instead of four.
  it.each([
    ['Hair.color("0.1 0.1 0.1 1")'],
    ['Filter.set("sepia")'],
    ['Nose.color("1 0 0 1")'],
    ['Lips.paint("1 0 0 1")'],
    ['Lips.color("1 0 0")'],
    ['Lips.color("1 0 0 1 1")'],
    ['Lips.color("1.5 0 0 1")'],
    ['Lips.color("-0.1 0 0 1")'],
    ['Lips.color("red green blue alpha")'],
    ['Lips.color(0.5)'],
    ['Lips.color()'],
    ['Softlight.strength(2)'],
    ['Softlight.strength("0.5 0.5 0.5 0.5")'],
    ['Softlight.strength(Infinity)'],
    ['Softlight.strength(0x1)'],
    ['Lips.clear(1)'],
    ['Lips.color("1 0 0 1"'],
    ['alert(1)'],
    ['constructor.constructor("return 1")()'],
    ['Lips.color("0 0 0 1")Brows.color("0 0 0 1")'],
  ])('sets aside %s and changes nothing', (statement) => {
    const read = readMakeupScript(statement);
    expect(read.look).toEqual(emptyLook);
    expect(read.ignored).toEqual([statement.trim()]);
  });

  it('applies the demo look after the clearing script and keeps the order of statements', () => {
    const base = readMakeupScript(clearing);
    expect(base).toEqual({ look: emptyLook, ignored: [] });
    const demo = readMakeupScript(
      'Lips.color("0.78 0.12 0.28 0.65");Makeup.blushes("0.9 0.45 0.5 0.25");Brows.color("0.25 0.15 0.1 0.4");Softlight.strength(0.5);Lips.color("0.5 0.1 0.1 0.5");Hair.color("0 0 0 1");',
      base.look,
    );
    expect(demo.look).toEqual({
      ...emptyLook,
      lips: { r: 0.5, g: 0.1, b: 0.1, a: 0.5 },
      blushes: { r: 0.9, g: 0.45, b: 0.5, a: 0.25 },
      brows: { r: 0.25, g: 0.15, b: 0.1, a: 0.4 },
      softlight: 0.5,
    });
    expect(demo.ignored).toEqual(['Hair.color("0 0 0 1")']);
  });

  it('clears every part of the previous look, so that the next look replaces it whole', () => {
    // Sets all eight fields, so a field that the clearing script missed would show up in the next
    // look.
    const previous = readMakeupScript(
      'Lips.color("1 0 0 1");LipsLiner.color("1 0 0 1");Brows.color("1 0 0 1");Eyes.color("1 0 0 1");Eyelashes.color("1 0 0 1");Makeup.blushes("1 0 0 1");Softlight.strength(1);EyeBagsRemoval.enable()',
    ).look;
    expect(lookShows(previous)).toBe(true);
    const next = readMakeupScript(`${clearing}Eyes.color("0 0 1 0.5")`, previous).look;
    expect(next).toEqual({ ...emptyLook, eyes: { r: 0, g: 0, b: 1, a: 0.5 } });
  });

  it('counts a look that draws nothing as not shown', () => {
    expect(lookShows(emptyLook)).toBe(false);
    // Both fields are set here, not null, yet zero alpha and zero strength draw nothing.
    expect(lookShows(readMakeupScript('Lips.color("1 0 0 0");Softlight.strength(0)').look)).toBe(false);
    expect(lookShows(readMakeupScript('Softlight.strength(0.1)').look)).toBe(true);
  });
});
