/** Something that can take and give up the keyboard focus. */
interface Focusable {
  focus(): void;
  blur(): void;
}

/**
 * A focus handle that a caller (or a view model) holds for an input: it can ask for the keyboard
 * and hear when the input gains or loses it. One input attaches itself at a time.
 */
export class FocusNode {
  private target: Focusable | null = null;
  private focused = false;
  private wantsFocus = false;
  private readonly listeners = new Set<() => void>();

  get hasFocus(): boolean {
    return this.focused;
  }

  /** Focuses the attached input, or the next one to attach. */
  requestFocus(): void {
    if (this.target) this.target.focus();
    else this.wantsFocus = true;
  }

  unfocus(): void {
    this.wantsFocus = false;
    this.target?.blur();
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** Called by the input that owns this node; returns the detach. */
  attach(target: Focusable): () => void {
    this.target = target;
    if (this.wantsFocus) {
      this.wantsFocus = false;
      target.focus();
    }
    return () => {
      if (this.target !== target) return;
      this.target = null;
      this.setFocused(false);
    };
  }

  /** Called by the input on focus and blur. */
  setFocused(focused: boolean): void {
    if (this.focused === focused) return;
    this.focused = focused;
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.listeners.clear();
    this.target = null;
  }
}
