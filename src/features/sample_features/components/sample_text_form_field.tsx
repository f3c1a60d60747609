import type { TextEditingController } from '../../../components/text_editing_controller';
import { useTextFieldBinding } from '../../../components/use_text_field_binding';

export interface SampleTextFormFieldProps {
  controller: TextEditingController;
  /** The field's rule: a message for a value it refuses, null for one it takes. Only a surrounding form runs it. */
  validator?: (value: string | null) => string | null;
  label?: string;
}

/** The toolkit's plain underlined text field, bound to a controller. */
export function SampleTextFormField({ controller, label }: SampleTextFormFieldProps) {
  const binding = useTextFieldBinding<HTMLInputElement>({ controller });
  return (
    <input
      ref={binding.setRef}
      {...binding.handlers}
      type="text"
      aria-label={label}
      style={{
        boxSizing: 'border-box',
        width: '100%',
        padding: '12px 0 8px',
        border: 'none',
        borderBottom: '1px solid rgba(0, 0, 0, 0.42)',
        outline: 'none',
        background: 'transparent',
        fontFamily: 'inherit',
        fontSize: 16,
      }}
    />
  );
}
