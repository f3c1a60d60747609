/**
 * How every failed server request reaches its caller: one failure code, 400, whatever went wrong
 * (an answer other than 200, no connection, a reply of an unexpected shape). Callers branch on
 * `code`; the cause stays attached for debugging but is not part of the contract.
 */
export class RequestFailure extends Error {
  override readonly name = 'RequestFailure';
  readonly code = 400;

  constructor(options?: { cause?: unknown }) {
    super('The request failed', options);
  }
}

export function isRequestFailure(value: unknown): value is RequestFailure {
  return value instanceof RequestFailure;
}
