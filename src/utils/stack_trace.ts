/** The stack frames of a failure, without the head line that repeats the failure itself. */
export function stackTraceOf(failure: unknown): string {
  const stack = failure instanceof Error ? (failure.stack ?? '') : (new Error().stack ?? '');
  const lines = stack.split('\n');
  const firstFrame = lines.findIndex((line) => /^\s+at\s/.test(line) || /@.*:\d+:\d+$/.test(line));
  return lines.slice(firstFrame < 0 ? 1 : firstFrame).join('\n').trim();
}
