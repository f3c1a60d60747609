/*
 * Builds a styled box around an input, or around a textarea when more than one line is asked for.
 * Text, focus and change events run through useTextFieldBinding, which receives a formatter that
 * enforces the length limit. Props left out fall back to scaled design sizes and shared styles.
 * The done key is handled here: it reads the text from the binding's controller, so it works
 * whether or not the caller supplied one.
 */
import { useCallback, type KeyboardEvent } from 'react';
import { fcSubject } from '../constants/app_text_style';
import { Color, Colors } from '../constants/color';
import type { EdgeInsets } from '../constants/input_decoration';
import { InputStyles } from '../constants/input_styles';
import { TextStyle } from '../constants/text_style';
import { getRatioX } from '../constants/design_scale';
import { useWindowMetrics } from '../platform/window_metrics/use_window_metrics';
import type { FocusNode } from './focus_node';
import { outlineInputBorder, type InputBorder } from './input_border';
import type { TextEditingController, TextEditingValue } from './text_editing_controller';
import { allInsets, focusFieldOnPress, hintStyleVariables, textFieldBoxStyle, textFieldElementStyle, type TextAlign, type TextAlignVertical } from './text_field_box';
import { limitLength } from './text_length_limit';
import { keyboardAttributes, type TextCapitalization, type TextInputType } from './text_input_type';
import { isComposingKey, useTextFieldBinding, type TextFieldElement } from './use_text_field_binding';
import './text_field.css';

export interface DefaultInputTextProps {
  hintText?: string;
  hintStyle?: TextStyle;
  controller?: TextEditingController;
  focusNode?: FocusNode;
  autofocus?: boolean;
  /**
   * Works on a single line only: with maxLines above 1 a textarea is rendered, which has no
   * password type.
   */
  obscureText?: boolean;
  /** The text cannot be edited; taps still arrive. */
  readonly?: boolean;
  onTap?: () => void;
  onChange?: (text: string) => void;
  /** Receives the text when the keyboard's done key is pressed. */
  onSubmitted?: (text: string) => void;
  /**
   * Default 1. Any value above 1 switches to a textarea, where Enter is left to insert a line
   * break and onSubmitted is not called.
   */
  maxLines?: number;
  /** The most characters the field takes; no counter is shown. */
  maxLength?: number;
  textInputType?: TextInputType;
  textCapitalization?: TextCapitalization;
  textAlign?: TextAlign;
  textAlignVertical?: TextAlignVertical;
  /** Already scaled by the caller. */
  fontSize?: number;
  color?: Color;
  fillColor?: Color;
  borderColor?: Color;
  borderRadius?: number;
  /**
   * Replaces the whole default border, so borderColor and borderRadius have no effect when this is
   * given.
   */
  enabledBorder?: InputBorder;
  contentPadding?: EdgeInsets;
  /**
   * Default 40 design units, whatever maxLines is; a taller field needs its height passed.
   */
  height?: number;
  width?: number;
}

/** The configurable one-field input of the account screens, the search, the wallet, the shop... */
export function DefaultInputText(props: DefaultInputTextProps) {
  useWindowMetrics();
  const maxLines = props.maxLines ?? 1;
  const maxLength = props.maxLength;
  // Text passes unchanged when there is no limit or while an input method is composing, since a
  // half-built word may be longer than its result. For example, "niho" with a limit of 2 stays
  // whole until composition ends. useCallback keeps the same function between renders until
  // maxLength changes.
  const format = useCallback(
    (before: TextEditingValue, after: TextEditingValue, composing: boolean) =>
      maxLength === undefined || composing ? after : limitLength(before, after, maxLength),
    [maxLength],
  );
  const binding = useTextFieldBinding<TextFieldElement>({
    controller: props.controller,
    focusNode: props.focusNode,
    autofocus: props.autofocus,
    onChange: props.onChange,
    format,
  });

  const fontSize = props.fontSize ?? getRatioX(14);
  const color = props.color ?? Colors.black;
  // The colour is written alpha first: 0xffd0d5dd is opaque rgb(208, 213, 221).
  const border = props.enabledBorder ?? outlineInputBorder(props.borderColor ?? new Color(0xffd0d5dd), props.borderRadius ?? getRatioX(25));
  const fillColor = props.fillColor ?? InputStyles.defaulTextField().fillColor ?? Colors.white;
  // The hint takes the text's size unless the caller gives it a style of its own.
  const hintStyle = props.hintStyle ?? new TextStyle({ fontSize });
  const multiline = maxLines > 1;
  // An explicit input type wins; otherwise the line count picks the keyboard.
  const keyboard = keyboardAttributes(props.textInputType ?? (multiline ? 'multiline' : 'text'), props.textCapitalization ?? 'none');

  const boxStyle = textFieldBoxStyle({
    height: props.height ?? getRatioX(40),
    width: props.width,
    fillColor,
    border,
    contentPadding: props.contentPadding ?? allInsets(getRatioX(12)),
    textAlignVertical: props.textAlignVertical ?? 'bottom',
  });

  const onKeyDown = (event: KeyboardEvent<TextFieldElement>) => {
    // Enter pressed while composing belongs to the input method, so it must not submit unfinished
    // text.
    if (event.key !== 'Enter' || multiline || isComposingKey(event)) return;
    event.preventDefault();
    // The text is handed over before the blur, so whatever the caller does on losing focus comes
    // after the submission.
    props.onSubmitted?.(binding.controller.text);
    event.currentTarget.blur();
  };

  // Shared by both elements, so a prop added here reaches the input and the textarea alike; type
  // and rows are set separately below.
  const common = {
    ref: binding.setRef,
    className: 'lumo-text-field',
    placeholder: props.hintText ?? 'ใส่ข้อมูล',
    readOnly: props.readonly === true,
    autoCapitalize: keyboard.autoCapitalize,
    autoCorrect: keyboard.autoCorrect,
    spellCheck: keyboard.spellCheck,
    inputMode: keyboard.inputMode,
    enterKeyHint: multiline ? undefined : ('done' as const),
    onKeyDown,
    ...binding.handlers,
    style: { ...textFieldElementStyle(fontSize, color, fcSubject, props.textAlign ?? 'start'), ...hintStyleVariables(hintStyle, fontSize) },
  };

  return (
    <div style={boxStyle} onMouseDown={focusFieldOnPress(binding.element)} onClick={props.onTap}>
      {multiline ? (
        <textarea {...common} rows={maxLines} />
      ) : (
        <input {...common} type={props.obscureText ? 'password' : keyboard.type} />
      )}
    </div>
  );
}
