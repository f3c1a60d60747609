import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { OneTimeCodeFields } from './one_time_code_fields';
import { OtpCodeBoxes } from './otp_code_boxes';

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
    await user.keyboard('xy');
    expect(fields.controllers[3].text).toBe('x');
  });
});
