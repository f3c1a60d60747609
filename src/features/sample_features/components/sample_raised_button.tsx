import type { ReactNode } from 'react';
import { AppColor } from '../../../constants/app_color';

export interface SampleRaisedButtonProps {
  children: ReactNode;
  onPressed?: () => void;
}

/** The toolkit's raised button: a light surface with a shadow and a label in the primary colour. */
export function SampleRaisedButton({ children, onPressed }: SampleRaisedButtonProps) {
  return (
    <button
      type="button"
      onClick={onPressed}
      style={{
        alignSelf: 'flex-start',
        minHeight: 40,
        padding: '0 24px',
        border: 'none',
        borderRadius: 20,
        background: '#f7f2fa',
        boxShadow: '0 1px 3px rgba(0, 0, 0, 0.3)',
        color: AppColor.kPrimaryColor.css,
        fontFamily: 'inherit',
        fontSize: 14,
        fontWeight: 500,
        cursor: 'pointer',
      }}
    >
      {children}
    </button>
  );
}
