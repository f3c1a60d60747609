/*
 * Keeps a native input and a mirror line in step so that mentions show marked while the browser
 * does the editing. Text flows from the field through the binding to the controller, and each new
 * value is split into spans for the mirror. Backspace at a mention's end is tried at three points
 * in turn: on keydown, on beforeinput, and last in the format step, which compares the text before
 * and after an edit. The first two cancel the browser's own deletion when they act, so one press
 * does not delete twice.
 */
import { useCallback, useLayoutEffect, useMemo, useRef, type KeyboardEvent } from 'react';
import { fcSubject } from '../constants/app_text_style';
import { Colors, type Color } from '../constants/color';
import type { EdgeInsets } from '../constants/input_decoration';
import { inputDecorationTheme } from '../constants/app_theme';
import { InputStyles } from '../constants/input_styles';
import { TextStyle } from '../constants/text_style';
import { getRatioX } from '../constants/design_scale';
import { useWindowMetrics } from '../platform/window_metrics/use_window_metrics';
import { noInputBorder, type InputBorder } from './input_border';
import { completeMentionDeletion, deleteMentionBackward, MySpecialTextSpanBuilder } from './my_special_text_span_builder';
import type { TextEditingController, TextEditingValue } from './text_editing_controller';
import { allInsets, focusFieldOnPress, hintStyleVariables, textFieldBoxStyle, textFieldElementStyle } from './text_field_box';
import { isComposingKey, useTextFieldBinding } from './use_text_field_binding';
import './text_field.css';

export interface DefaultExtendInputTextProps {
  contentPadding?: EdgeInsets;
  controller?: TextEditingController;
  border?: InputBorder;
  fillColor?: Color;
  height?: number;
  width?: number;
  hintStyle?: TextStyle;
  hintText?: string;
  /** Called after every change, and with the text when the done key is pressed. */
  onChange?: (text: string) => void;
  /**
   * Fires for a click anywhere in the box, padding included, because the handler sits on the outer
   * element.
   */
  onTap?: () => void;
}

/**
 * One builder serves every mounted input, so it must not keep one field's text between calls.
 */
const spanBuilder = new MySpecialTextSpanBuilder();

/**
 * The mention functions work on flat offsets while the controller nests them in a selection; this
 * and fromEdit convert between the two.
 */
function toEdit(value: TextEditingValue) {
  return { text: value.text, selectionStart: value.selection.start, selectionEnd: value.selection.end };
}

function fromEdit(edit: { text: string; selectionStart: number; selectionEnd: number }): TextEditingValue {
  return { text: edit.text, selection: { start: edit.selectionStart, end: edit.selectionEnd } };
}

/**
 * A one-line input that draws @-mentions as marked spans and deletes a mention whole when
 * backspace is pressed at its end.
 *
 * The native field does all the editing (caret, selection, paste, Thai input, composition); its own
 * glyphs are transparent, and a mirror beneath draws the same text with the mentions marked. A
 * field can only draw one size, so a mention here keeps the field's size (in blue); a bigger
 * mention would put every caret after it in the wrong place.
 */
export function DefaultExtendInputText(props: DefaultExtendInputTextProps) {
  useWindowMetrics();
  const mirrorLine = useRef<HTMLDivElement | null>(null);

  const format = useCallback((before: TextEditingValue, after: TextEditingValue) => {
    const completed = completeMentionDeletion(toEdit(before), toEdit(after));
    return completed ? fromEdit(completed) : after;
  }, []);
  const binding = useTextFieldBinding<HTMLInputElement>({ controller: props.controller, onChange: props.onChange, format });
  // The controller is taken from the binding because the prop may be absent.
  const { ref, controller, applyEdit } = binding;
  const text = binding.value.text;

  const fontSize = getRatioX(14);
  const color = Colors.black;
  // Shared by the mirror and the input: any difference in font or size would shift the marks away
  // from the caret.
  const fieldStyle = textFieldElementStyle(fontSize, color, fcSubject, 'start');
  const spans = useMemo(() => spanBuilder.build(text).children, [text]);

  // The mirror follows the field's own horizontal scrolling, so the marks stay under their text.
  const followScroll = useCallback(() => {
    const field = ref.current;
    const line = mirrorLine.current;
    if (field && line) line.style.transform = `translateX(${-field.scrollLeft}px)`;
  }, [ref]);
  // Without a dependency list this runs after every render, before painting, because new text can
  // change the scroll position as well as the user can.
  useLayoutEffect(() => {
    followScroll();
    const field = ref.current;
    if (!field) return undefined;
    field.addEventListener('scroll', followScroll);
    return () => field.removeEventListener('scroll', followScroll);
  });

  // Returns true only when a mention was removed, which tells the caller to cancel the browser's
  // deletion.
  const deleteMentionAtCaret = (): boolean => {
    const field = ref.current;
    // With a range selected, backspace should remove just that range, so it is left to the
    // browser.
    if (!field || field.selectionStart === null || field.selectionStart !== field.selectionEnd) return false;
    // Reads the live field rather than the rendered text, so that text and caret belong to the
    // same moment.
    const result = deleteMentionBackward(field.value, field.selectionStart);
    if (!result) return false;
    applyEdit(fromEdit(result));
    followScroll();
    return true;
  };

  // Where the browser lets the page step in before it deletes, the whole mention goes at once.
  useLayoutEffect(() => {
    const field = ref.current;
    if (!field) return undefined;
    // Attached natively because React's onBeforeInput does not report deletions. Events that
    // cannot be cancelled are left alone, as removing the mention here would then be followed by
    // the browser's own deletion. Composition is left to the input method.
    const beforeInput = (event: InputEvent) => {
      if (event.inputType !== 'deleteContentBackward' || !event.cancelable || event.isComposing) return;
      if (deleteMentionAtCaret()) event.preventDefault();
    };
    field.addEventListener('beforeinput', beforeInput);
    // Attached again after each render, so the listener does not hold on to an old closure.
    return () => field.removeEventListener('beforeinput', beforeInput);
  });

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (isComposingKey(event)) return;
    // With Alt, Ctrl or Meta, backspace can delete a word or a line, so those presses keep their
    // native meaning.
    if (event.key === 'Backspace' && !event.altKey && !event.ctrlKey && !event.metaKey) {
      if (deleteMentionAtCaret()) event.preventDefault();
      return;
    }
    if (event.key === 'Enter') {
      // Stops Enter from submitting a form that surrounds the field.
      event.preventDefault();
      props.onChange?.(controller.text);
      // Gives up focus after the text is reported, which also closes an on-screen keyboard.
      event.currentTarget.blur();
    }
  };

  const border = props.border ?? inputDecorationTheme().enabledBorder ?? noInputBorder;
  const boxStyle = textFieldBoxStyle({
    height: props.height ?? getRatioX(40),
    width: props.width,
    fillColor: props.fillColor ?? InputStyles.defaulTextField().fillColor ?? Colors.white,
    border,
    contentPadding: props.contentPadding ?? allInsets(getRatioX(12)),
    textAlignVertical: 'bottom',
  });
  // The mirror and the input are both absolutely positioned and give their parent no height, so it
  // is set here. A font size of 14 gives 17.5.
  const lineHeight = fontSize * 1.25;

  return (
    <div style={boxStyle} onMouseDown={focusFieldOnPress(binding.element)} onClick={props.onTap}>
      <div style={{ position: 'relative', height: lineHeight, flex: 'none' }}>
        <div
          aria-hidden="true"
          data-testid="mention-mirror"
          style={{ ...fieldStyle, position: 'absolute', inset: 0, overflow: 'hidden', whiteSpace: 'pre', pointerEvents: 'none' }}
        >
          <div ref={mirrorLine} style={{ display: 'inline-block', whiteSpace: 'pre' }}>
            {spans.map((span) =>
              span.kind === 'mention' ? (
                <span key={span.start} data-mention="" style={{ color: span.style.color?.css, background: span.background?.css }}>
                  {span.text}
                </span>
              ) : (
                <span key={span.start}>{span.text}</span>
              ),
            )}
          </div>
        </div>
        <input
          ref={binding.setRef}
          type="text"
          className="lumo-text-field lumo-mention-field"
          placeholder={props.hintText}
          autoCapitalize="none"
          autoCorrect="on"
          spellCheck
          inputMode="text"
          enterKeyHint="done"
          onKeyDown={onKeyDown}
          {...binding.handlers}
          style={{
            ...fieldStyle,
            position: 'absolute',
            inset: 0,
            height: '100%',
            color: 'transparent',
            ...hintStyleVariables(props.hintStyle ?? new TextStyle({ fontSize }), fontSize),
          }}
        />
      </div>
    </div>
  );
}
