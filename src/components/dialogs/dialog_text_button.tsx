import type { CSSProperties } from 'react';
import { DialogPillButton, type DialogButtonProps } from './dialog_pill_button';

export type DialogTextButtonProps = DialogButtonProps;

const flat: CSSProperties = { padding: '0 12px', background: 'transparent' };

/** A flat button of a dialog's action row: its label alone, in the primary colour. */
export function DialogTextButton(props: DialogTextButtonProps) {
  return <DialogPillButton {...props} look={flat} />;
}
