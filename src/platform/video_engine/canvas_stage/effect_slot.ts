import type { ExtensionProperty } from '../video_engine';
import { emptyLook, lookShows, readMakeupScript, type MakeupLook } from './makeup_look';

// Which face effect the stage draws, from the extension calls as they come: the built-in base
// makeup effect with the look applied to it, or one downloaded package. Loading a package takes
// a while (files, pictures); whatever was asked for last wins, and a load that fails leaves no
// effect. Nothing here throws back into the engine.

export const effectProvider = 'Banuba';
export const effectExtension = 'BanubaFilter';
export const baseMakeupPath = 'effects/Makeup';

export type Shown<P> = { readonly kind: 'makeup'; readonly look: MakeupLook } | { readonly kind: 'package'; readonly path: string; readonly effect: P };

export interface EffectSlotOptions<P> {
  readonly load: (path: string) => Promise<P>;
  /** Called whenever what is drawn changes. */
  readonly changed?: () => void;
  /** A package that is no longer wanted (replaced, unloaded, the stage gone): its pictures can go. */
  readonly release?: (effect: P) => void;
}

export class EffectSlot<P> {
  private loaded: Shown<P> | null = null;
  private pending: { readonly path: string; readonly ticket: number } | null = null;
  private ticket = 0;
  private enabled = false;
  private closed = false;

  constructor(private readonly options: EffectSlotOptions<P>) {}

  /** What to draw now: nothing while the extension is off. */
  shown(): Shown<P> | null {
    return this.enabled ? this.loaded : null;
  }

  /** Whether what is shown needs the face's landmarks. */
  needsFace(): boolean {
    const shown = this.shown();
    return shown !== null && (shown.kind === 'package' || lookShows(shown.look));
  }

  setEnabled(enabled: boolean): void {
    if (this.enabled === enabled) return;
    this.enabled = enabled;
    this.options.changed?.();
  }

  handle(property: ExtensionProperty): void {
    if (this.closed || property.provider !== effectProvider || property.extension !== effectExtension) return;
    const value = typeof property.value === 'string' ? property.value : '';
    switch (property.key) {
      case 'load_effect':
        return this.load(value);
      case 'unload_effect':
        return this.unload(value);
      case 'eval_js':
        return this.evaluate(value);
      default:
        return;
    }
  }

  /** Drops everything for good; a load still on its way is thrown away when it lands. */
  close(): void {
    this.closed = true;
    this.ticket++;
    this.pending = null;
    this.replace(null);
  }

  private load(path: string): void {
    this.ticket++;
    this.pending = null;
    if (path === baseMakeupPath) return this.replace({ kind: 'makeup', look: emptyLook });
    this.replace(null);
    if (path === '') return;
    const ticket = this.ticket;
    this.pending = { path, ticket };
    void this.options.load(path).then(
      (effect) => {
        if (this.ticket !== ticket) return this.options.release?.(effect);
        this.pending = null;
        this.replace({ kind: 'package', path, effect });
      },
      (error: unknown) => {
        if (this.ticket !== ticket) return;
        this.pending = null;
        console.warn(`Face effect ${JSON.stringify(path)} not loaded:`, error instanceof Error ? error.message : error);
      },
    );
  }

  private unload(path: string): void {
    const loadedPath = this.loaded === null ? null : this.loaded.kind === 'makeup' ? baseMakeupPath : this.loaded.path;
    if (path === '' || path === this.pending?.path) {
      this.ticket++;
      this.pending = null;
    }
    if (path === '' || path === loadedPath) this.replace(null);
  }

  private evaluate(script: string): void {
    // A look is a part of the base makeup effect; a package has no makeup parts to set.
    if (this.loaded?.kind !== 'makeup') return;
    const { look, ignored } = readMakeupScript(script, this.loaded.look);
    if (ignored.length > 0) console.info(`Makeup statements not applied: ${ignored.join('; ')}`);
    this.replace({ kind: 'makeup', look });
  }

  private replace(next: Shown<P> | null): void {
    const previous = this.loaded;
    this.loaded = next;
    if (previous?.kind === 'package' && previous !== next) this.options.release?.(previous.effect);
    if (previous !== next) this.options.changed?.();
  }
}
