import { AppColor } from '../../../constants/app_color';

export interface SampleOutlinedButtonProps {
  label: string;
  /** Without one the button is shown disabled. */
  onPressed?: () => void;
}

/** The toolkit's outlined button in the primary colour, as the sample screens draw it. */
export function SampleOutlinedButton({ label, onPressed }: SampleOutlinedButtonProps) {
  const enabled = onPressed !== undefined;
  const primary = AppColor.kPrimaryColor.css;
  return (
    <button
      type="button"
      disabled={!enabled}
      onClick={onPressed}
      style={{
        boxSizing: 'border-box',
        minHeight: 40,
        padding: '0 16px',
        border: `2px solid ${primary}`,
        borderRadius: 20,
        background: 'transparent',
        color: primary,
        opacity: enabled ? 1 : 0.38,
        fontFamily: 'inherit',
        fontSize: 14,
        fontWeight: 500,
        cursor: enabled ? 'pointer' : 'default',
      }}
    >
      {label}
    </button>
  );
}
