/*
 * Draws one input per controller of `fields` and reports each change, tap and paste back to that
 * object by box index, keeping no state of its own. A paste is offered to `pasteCode` first; the
 * browser's own insertion is cancelled only if that returns true. The first box has no focus node,
 * so the nodes are shifted by one: box 3 uses `focusNodes[2]`.
 */
import { DefaultInputText } from '../../../components/default_input_text';
import { useWindowMetrics } from '../../../platform/window_metrics/use_window_metrics';
import { getRatioX } from '../../../constants/design_scale';
import type { OneTimeCodeFields } from './one_time_code_fields';

export interface OtpCodeBoxesProps {
  /**
   * Owned by the caller, which can read the entered code from it; another object here would swap
   * the controllers and focus nodes under the boxes.
   */
  fields: OneTimeCodeFields;
}

/** The four one-character boxes of a one-time code, in a row. */
export function OtpCodeBoxes({ fields }: OtpCodeBoxesProps) {
  useWindowMetrics();
  return (
    <div data-testid="otp-code-boxes" style={{ display: 'flex', justifyContent: 'center', gap: getRatioX(10) }}>
      {fields.controllers.map((controller, index) => (
        <div
          key={index}
          style={{ display: 'contents' }}
          onPaste={(event) => {
            // A box holds one character; a whole code pasted into it is spread over the boxes.
            if (fields.pasteCode(index, event.clipboardData.getData('text'))) event.preventDefault();
          }}
        >
          <DefaultInputText
            controller={controller}
            focusNode={index === 0 ? undefined : fields.focusNodes[index - 1]}
            onChange={() => fields.boxChanged(index)}
            onTap={() => fields.boxTapped(index)}
            maxLength={1}
            textCapitalization="sentences"
            hintText=""
            textAlign="center"
            textAlignVertical="center"
            fontSize={getRatioX(26)}
            width={getRatioX(64)}
            height={getRatioX(72)}
          />
        </div>
      ))}
    </div>
  );
}
