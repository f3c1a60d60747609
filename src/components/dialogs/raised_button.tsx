import type { CSSProperties } from 'react';
import { Colors } from '../../constants/color';
import { DialogPillButton, type DialogButtonProps } from './dialog_pill_button';

export type RaisedButtonProps = DialogButtonProps;

const raised: CSSProperties = {
  padding: '0 24px',
  background: Colors.white.css,
  boxShadow: '0 1px 3px rgba(0,0,0,0.3), 0 1px 2px rgba(0,0,0,0.15)',
};

/** The toolkit's raised button: a rounded pill lifted by a shadow. */
export function RaisedButton(props: RaisedButtonProps) {
  return <DialogPillButton {...props} look={raised} />;
}
