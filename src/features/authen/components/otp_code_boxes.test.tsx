/*
 * Types, taps and pastes into the rendered row as a user would, then checks the stored characters
 * and which box has the focus. Each case gets its own `OneTimeCodeFields` and reads results back
 * from that same object, so the component and its state are tested as a pair. Indexes count from
 * 0: `boxes[3]` is the fourth and last box.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { OneTimeCodeFields } from './one_time_code_fields';
import { OtpCodeBoxes } from './otp_code_boxes';

/**
 * The inputs come back in document order, so `boxes[i]` is the one drawn for
 * `fields.controllers[i]`.
 */
function setUp() {
  const fields = new OneTimeCodeFields();
  render(<OtpCodeBoxes fields={fields} />);
  return { fields, boxes: screen.getAllByRole('textbox'), user: userEvent.setup() };
}

describe('OtpCodeBoxes', () => {
  it('moves on after each change of boxes 1 to 3, and stays in box 4', async () => {
    const { fields, boxes, user } = setUp();
    await user.click(boxes[0]);
    await user.keyboard('1');
    expect(boxes[1]).toHaveFocus();
    await user.keyboard('2');
    await user.keyboard('3');
    await user.keyboard('4');
    expect(boxes[3]).toHaveFocus();
    expect(fields.code).toBe('1234');
  });

  it('moves on also when a box is emptied', async () => {
    const { fields, boxes, user } = setUp();
    fields.controllers[1].text = '5';
    await user.click(boxes[1]);
    await user.keyboard('{Backspace}');
    expect(boxes[2]).toHaveFocus();
    // The 5 was the only character in the row, so nothing is left to join.
    expect(fields.code).toBe('');
  });

  it('selects a tapped box whole, so that the next key replaces it', async () => {
    const { fields, boxes, user } = setUp();
    fields.controllers[2].text = '8';
    await user.click(boxes[2]);
    await user.keyboard('9');
    expect(fields.controllers[2].text).toBe('9');
    expect(boxes[3]).toHaveFocus();
  });

  it('takes one character per box', async () => {
    const { fields, boxes, user } = setUp();
    await user.click(boxes[3]);
    // The last box has nowhere to pass the focus to, so y arrives at a box already filled by x and
    // is dropped.
    await user.keyboard('xy');
    expect(fields.controllers[3].text).toBe('x');
  });

  it('fills all the boxes from a whole code pasted into the first, and ends in the last box', async () => {
    const { fields, boxes, user } = setUp();
    await user.click(boxes[0]);
    await user.paste('4821');
    expect(fields.controllers.map((controller) => controller.text)).toEqual(['4', '8', '2', '1']);
    expect(boxes.map((box) => (box as HTMLInputElement).value)).toEqual(['4', '8', '2', '1']);
    expect(boxes[3]).toHaveFocus();
  });

  // Columns: first box pasted into, clipboard text, resulting boxes, focused box. "482" pasted at
  // index 1 leaves box 0 empty and fills 1 to 3; "48" at index 0 leaves the focus on box 2, the
  // next to fill.
  it.each([
    ['a code with blanks and a dash', 0, ' 48-21\n', ['4', '8', '2', '1'], 3],
    ['a code longer than the boxes', 0, '482193', ['4', '8', '2', '1'], 3],
    ['a code pasted into the second box', 1, '482', ['', '4', '8', '2'], 3],
    ['part of a code', 0, '48', ['4', '8', '', ''], 2],
  ])('spreads %s over the boxes', async (_case, index, pasted, texts, focused) => {
    const { fields, boxes, user } = setUp();
    await user.click(boxes[index]);
    await user.paste(pasted);
    expect(fields.controllers.map((controller) => controller.text)).toEqual(texts);
    expect(boxes[focused]).toHaveFocus();
  });

  it('takes a pasted single character as typing', async () => {
    const { fields, boxes, user } = setUp();
    await user.click(boxes[0]);
    await user.paste('7');
    expect(fields.code).toBe('7');
    expect(boxes[1]).toHaveFocus();
  });
});
