import type { CSSProperties } from 'react';
import { AppColor } from '../../constants/app_color';
import { getToScale } from '../../constants/design_scale';

export interface DialogButtonProps {
  text: string;
  onPressed: () => void;
}

/** The pill that the dialogs' buttons share: its label in the primary colour; `look` adds the rest. */
export function DialogPillButton({ text, onPressed, look }: DialogButtonProps & { look: CSSProperties }) {
  return (
    <button
      type="button"
      onClick={onPressed}
      style={{
        minWidth: 64,
        minHeight: 40,
        border: 'none',
        borderRadius: 20,
        color: AppColor.kPrimaryColor.css,
        fontFamily: 'inherit',
        fontSize: getToScale(16),
        fontWeight: 600,
        cursor: 'pointer',
        ...look,
      }}
    >
      {text}
    </button>
  );
}
