import type { OneTimeCodeFields } from '../features/authen/components/one_time_code_fields';

/** Fills the code boxes with a code's characters in order; boxes past its end are left empty. */
export function typeCode({ codeFields }: { codeFields: OneTimeCodeFields }, code: string): void {
  codeFields.controllers.forEach((controller, index) => (controller.text = code[index] ?? ''));
}
