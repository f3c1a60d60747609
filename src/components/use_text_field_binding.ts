import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CompositionEvent,
  type FormEvent,
  type KeyboardEvent,
  type SyntheticEvent,
} from 'react';
import type { FocusNode } from './focus_node';
import { TextEditingController, type TextEditingValue } from './text_editing_controller';

export type TextFieldElement = HTMLInputElement | HTMLTextAreaElement;

export interface TextFieldBindingOptions {
  controller?: TextEditingController;
  focusNode?: FocusNode;
  autofocus?: boolean;
  /** Receives the new text after each edit by the user (not after changes made through the controller). */
  onChange?: (text: string) => void;
  /**
   * Adjusts an edit the user just made; what it returns replaces the edit. While an input method
   * is composing, it runs again when the composition ends.
   */
  format?: (before: TextEditingValue, after: TextEditingValue, composing: boolean) => TextEditingValue;
}

function readElement(element: TextFieldElement): TextEditingValue {
  const start = element.selectionStart ?? element.value.length;
  const end = element.selectionEnd ?? start;
  return { text: element.value, selection: { start, end } };
}

function sameValue(a: TextEditingValue, b: TextEditingValue): boolean {
  return a.text === b.text && a.selection.start === b.selection.start && a.selection.end === b.selection.end;
}

/** Whether the key event belongs to an input method's composition rather than to the field. */
export function isComposingKey(event: KeyboardEvent): boolean {
  return event.nativeEvent.isComposing || event.keyCode === 229;
}

/**
 * Binds a native text field to a `TextEditingController`. The field is left uncontrolled, so the
 * browser keeps full charge of typing, caret, paste, Thai input and IME composition; each edit is
 * read back into the controller, and changes a view model makes to the controller are written to
 * the field. Nothing is written to the field while an input method composes, unless the text
 * itself was changed from outside.
 */
export function useTextFieldBinding<E extends TextFieldElement>(options: TextFieldBindingOptions) {
  const [ownController] = useState(() => new TextEditingController());
  const controller = options.controller ?? ownController;
  const value = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const ref = useRef<E | null>(null);
  // The element also lives in state, so that the listeners move with it when it is replaced.
  const [element, setElement] = useState<E | null>(null);
  // A callback ref, so that one binding can serve an <input> or a <textarea>.
  const setRef = useCallback((next: E | null) => {
    ref.current = next;
    setElement(next);
  }, []);
  const composing = useRef(false);
  // The field as it stood before the edit in progress, taken when the browser announces the edit.
  const beforeEdit = useRef<TextEditingValue | null>(null);
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });

  const writeElement = useCallback((next: TextEditingValue, force: boolean) => {
    const element = ref.current;
    if (!element) return;
    if (element.value !== next.text) {
      element.value = next.text;
    } else if (composing.current && !force) {
      return;
    }
    if (element.ownerDocument.activeElement === element) {
      const current = readElement(element);
      if (current.selection.start !== next.selection.start || current.selection.end !== next.selection.end) {
        element.setSelectionRange(next.selection.start, next.selection.end);
      }
    }
  }, []);

  // Changes made through the controller reach the field.
  useLayoutEffect(() => {
    const sync = () => writeElement(controller.value, false);
    sync();
    controller.addListener(sync);
    return () => controller.removeListener(sync);
  }, [controller, writeElement, element]);

  /** Puts an edit into the field and the controller, and reports it as the user's. */
  const applyEdit = useCallback(
    (next: TextEditingValue) => {
      const previousText = controller.text;
      beforeEdit.current = null;
      writeElement(next, true);
      controller.value = next;
      if (next.text !== previousText) latest.current.onChange?.(next.text);
    },
    [controller, writeElement],
  );

  const takeEdit = useCallback(() => {
    const element = ref.current;
    if (!element) return;
    const before = beforeEdit.current ?? controller.value;
    beforeEdit.current = null;
    const after = readElement(element);
    const format = latest.current.format;
    const formatted = format ? format(before, after, composing.current) : after;
    if (!sameValue(formatted, after)) {
      applyEdit(formatted);
      return;
    }
    const previousText = controller.text;
    controller.value = after;
    if (after.text !== previousText) latest.current.onChange?.(after.text);
  }, [applyEdit, controller]);

  // `beforeinput` is not among React's events; it tells the state just before the browser edits.
  useEffect(() => {
    if (!element) return undefined;
    const remember = () => {
      beforeEdit.current = readElement(element);
    };
    element.addEventListener('beforeinput', remember);
    return () => element.removeEventListener('beforeinput', remember);
  }, [element]);

  const focusNode = options.focusNode;
  useEffect(() => {
    if (!element || !focusNode) return undefined;
    return focusNode.attach(element);
  }, [element, focusNode]);

  const autofocus = options.autofocus === true;
  useEffect(() => {
    if (autofocus) element?.focus();
  }, [autofocus, element]);

  const handlers = {
    onInput: (_event: FormEvent<E>) => takeEdit(),
    onSelect: (event: SyntheticEvent<E>) => {
      if (composing.current) return;
      const current = readElement(event.currentTarget);
      if (current.text === controller.text) controller.selection = current.selection;
    },
    onFocus: () => latest.current.focusNode?.setFocused(true),
    onBlur: () => latest.current.focusNode?.setFocused(false),
    onCompositionStart: (_event: CompositionEvent<E>) => {
      composing.current = true;
    },
    onCompositionEnd: (_event: CompositionEvent<E>) => {
      composing.current = false;
      // Adjustments held back during the composition apply to its result.
      const element = ref.current;
      if (!element || !latest.current.format) return;
      const current = readElement(element);
      const formatted = latest.current.format(current, current, false);
      if (!sameValue(formatted, current)) applyEdit(formatted);
    },
  };

  return { ref, setRef, element, controller, value, handlers, applyEdit, isComposing: () => composing.current };
}
