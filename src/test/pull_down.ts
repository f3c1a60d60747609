import { act, fireEvent } from '@testing-library/react';

/**
 * A finger pulling the page down from its top by `distance` px and letting go; settles once what
 * the release started synchronously (and its promise callbacks) has been drawn.
 */
export async function pullDown(inside: Element, distance = 400): Promise<void> {
  const at = (clientY: number) => ({ touches: [{ clientX: 10, clientY }] });
  fireEvent.touchStart(inside, at(10));
  fireEvent.touchMove(inside, at(10 + distance));
  await act(async () => {
    fireEvent.touchEnd(inside, { touches: [] });
  });
}
