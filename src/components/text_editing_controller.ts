import { ChangeNotifier } from '../utils/change_notifier';

/** A caret (start equals end) or a selection, in code units of the text. */
export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

export interface TextEditingValue {
  readonly text: string;
  readonly selection: TextSelection;
}

function clampSelection(text: string, selection: TextSelection): TextSelection {
  const clamp = (offset: number) => Math.min(Math.max(0, Math.trunc(offset) || 0), text.length);
  const start = clamp(selection.start);
  const end = clamp(selection.end);
  return start <= end ? { start, end } : { start: end, end: start };
}

/**
 * Holds the text of an input outside the component, so that a view model can read, set and clear
 * it without React. Inputs bound to it show its text and write every edit back into it.
 */
export class TextEditingController extends ChangeNotifier {
  private current: TextEditingValue;

  constructor(text = '') {
    super();
    this.current = { text, selection: { start: text.length, end: text.length } };
  }

  get value(): TextEditingValue {
    return this.current;
  }

  /** Replaces text and selection together; listeners hear of it once. */
  set value(next: TextEditingValue) {
    const selection = clampSelection(next.text, next.selection);
    const previous = this.current;
    if (previous.text === next.text && previous.selection.start === selection.start && previous.selection.end === selection.end) return;
    this.current = { text: next.text, selection };
    this.notifyListeners();
  }

  get text(): string {
    return this.current.text;
  }

  /** New text puts the caret at its end. */
  set text(text: string) {
    this.value = { text, selection: { start: text.length, end: text.length } };
  }

  get selection(): TextSelection {
    return this.current.selection;
  }

  set selection(selection: TextSelection) {
    this.value = { text: this.current.text, selection };
  }

  clear(): void {
    this.text = '';
  }

  /** For useSyncExternalStore, beside the inherited `subscribe`. */
  readonly getSnapshot = (): TextEditingValue => this.current;
}
