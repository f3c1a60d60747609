import { AppColor } from '../../constants/app_color';
import { Colors } from '../../constants/color';
import { getToScale } from '../../utils/design_scale';

export interface RaisedButtonProps {
  text: string;
  onPressed: () => void;
}

/** The toolkit's raised button: a rounded pill lifted by a shadow. */
export function RaisedButton({ text, onPressed }: RaisedButtonProps) {
  return (
    <button
      type="button"
      onClick={onPressed}
      style={{
        minWidth: 64,
        minHeight: 40,
        padding: '0 24px',
        border: 'none',
        borderRadius: 20,
        background: Colors.white.css,
        color: AppColor.kPrimaryColor.css,
        boxShadow: '0 1px 3px rgba(0,0,0,0.3), 0 1px 2px rgba(0,0,0,0.15)',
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
