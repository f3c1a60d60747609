import { AppColor } from '../../constants/app_color';
import { getToScale } from '../../utils/design_scale';

export interface DialogTextButtonProps {
  text: string;
  onPressed: () => void;
}

/** A flat button of a dialog's action row: its label alone, in the primary colour. */
export function DialogTextButton({ text, onPressed }: DialogTextButtonProps) {
  return (
    <button
      type="button"
      onClick={onPressed}
      style={{
        minWidth: 64,
        minHeight: 40,
        padding: '0 12px',
        border: 'none',
        borderRadius: 20,
        background: 'transparent',
        color: AppColor.kPrimaryColor.css,
        fontFamily: 'inherit',
        fontSize: getToScale(16),
        fontWeight: 600,
        cursor: 'pointer',
      }}
    >
      {text}
    </button>
  );
}
