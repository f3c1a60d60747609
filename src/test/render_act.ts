import { act as flushAround } from 'preact/test-utils';

/**
 * Testing Library's `act`, as React's own behaves: it answers what the callback answered, once
 * the renders and effects the callback caused have run. Preact's flushes the same and answers
 * nothing, which would leave a test's `await act(() => work())` without the work's outcome.
 */
export function act<T>(callback: () => T | PromiseLike<T>): Promise<T> {
  let outcome: T | undefined;
  const flushed = flushAround(() => {
    const answer = callback();
    if (answer != null && typeof (answer as PromiseLike<T>).then === 'function') {
      return Promise.resolve(answer).then((value) => {
        outcome = value;
      });
    }
    outcome = answer as T;
    return undefined;
  });
  return flushed.then(() => outcome as T);
}
