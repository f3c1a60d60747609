import { ChangeNotifier } from '../utils/change_notifier';

/** Something that can take and give up the keyboard focus. */
interface Focusable {
  focus(): void;
  blur(): void;
}

/**
 * A focus handle that a caller (or a view model) holds for an input: it can ask for the keyboard
 * and hear when the input gains or loses it. One input attaches itself at a time.
 */
export class FocusNode extends ChangeNotifier {
  private target: Focusable | null = null;
  private focused = false;
  private wantsFocus = false;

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
    this.notifyListeners();
  }

  override dispose(): void {
    super.dispose();
    this.target = null;
  }
}
