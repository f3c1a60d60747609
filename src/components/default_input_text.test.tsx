/*
 * Renders the input in a fixed window and checks its default look, length limit, submission,
 * read-only state and line count through the DOM. Typing goes through userEvent where whole key
 * sequences matter, while the composition test fires raw events to control each step. Where a
 * controller or focus node is passed in, the tests also check that it agrees with the element.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFixedWindowMetrics } from '../platform/window_metrics/fixed_window_metrics';
import { windowMetrics } from '../platform/window_metrics/window_metrics';
import { DefaultInputText } from './default_input_text';
import { FocusNode } from './focus_node';
import { TextEditingController } from './text_editing_controller';

// At 428 wide a design unit equals one pixel. The window metrics are shared module state, so they
// are set before each test and reset after it.
beforeEach(() => windowMetrics.set(createFixedWindowMetrics(428, 926)));
afterEach(() => windowMetrics.reset());

describe('DefaultInputText', () => {
  it('without parameters is a white field 40 high across the width, with the Thai hint and a light grey border of radius 25', () => {
    // Half the default width, so scaled sizes halve: the height of 40 becomes 20px and the radius
    // of 25 becomes 12.5px, while the border stays 1px.
    windowMetrics.set(createFixedWindowMetrics(214, 463));
    render(<DefaultInputText />);
    const field = screen.getByPlaceholderText('ใส่ข้อมูล');
    const box = field.parentElement!;
    expect(box.style.height).toBe('20px');
    expect(box.style.width).toBe('100%');
    expect(box.style.background).toBe('rgb(255, 255, 255)');
    expect(box.style.border).toBe('1px solid rgb(208, 213, 221)');
    expect(box.style.borderRadius).toBe('12.5px');
    expect(field).toHaveAttribute('type', 'text');
  });

  it('with maxLength 1 refuses a second character and shows no counter', async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    const { container } = render(<DefaultInputText maxLength={1} onChange={onChange} />);
    const field = screen.getByRole<HTMLInputElement>('textbox');
    await user.type(field, 'ab');
    expect(field.value).toBe('a');
    // One call only: the refused "b" must not reach the caller as a second change.
    expect(onChange.mock.calls).toEqual([['a']]);
    // An input's value is not part of its text content, so any text found here would have to come
    // from a counter.
    expect(container).toHaveTextContent('');
  });

  it('counts a Thai letter with its marks as one character', async () => {
    const user = userEvent.setup();
    render(<DefaultInputText maxLength={2} />);
    const field = screen.getByRole<HTMLInputElement>('textbox');
    // The Thai part is six code units but two visible characters, each a consonant with two marks.
    // It must fit a limit of 2 whole, and only the "x" is refused; counting code units would cut
    // it after the first vowel mark.
    await user.type(field, 'กี่นี้x');
    expect(field.value).toBe('กี่นี้');
  });

  it('lets a composition run past the limit and cuts it when the composition ends', () => {
    const controller = new TextEditingController();
    render(<DefaultInputText maxLength={2} controller={controller} />);
    const field = screen.getByRole<HTMLInputElement>('textbox');
    field.focus();
    fireEvent.compositionStart(field);
    // Imitates an input method that rewrites the field's whole value at every step. Cutting "nih"
    // to "ni" midway would disturb the composition, so all four letters must survive until
    // compositionEnd.
    for (const step of ['n', 'ni', 'nih', 'niho']) {
      field.value = step;
      fireEvent.input(field);
    }
    expect(field.value).toBe('niho');
    fireEvent.compositionEnd(field);
    expect(field.value).toBe('ni');
    // The cut must reach the controller too, or it would still hold "niho" while the field shows
    // "ni".
    expect(controller.text).toBe('ni');
  });

  it('sends the text on the done key and gives up the focus', async () => {
    const user = userEvent.setup();
    const onSubmitted = vi.fn();
    const focusNode = new FocusNode();
    render(<DefaultInputText onSubmitted={onSubmitted} focusNode={focusNode} autofocus />);
    expect(focusNode.hasFocus).toBe(true);
    // No click comes first: the keys reach the field because autofocus has already focused it.
    await user.keyboard('me@x.co{Enter}');
    expect(onSubmitted).toHaveBeenCalledWith('me@x.co');
    expect(focusNode.hasFocus).toBe(false);
  });

  it('hides the characters when obscured', () => {
    render(<DefaultInputText obscureText hintText="Password" />);
    expect(screen.getByPlaceholderText('Password')).toHaveAttribute('type', 'password');
  });

  it('takes taps but no typing when read-only', async () => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    const controller = new TextEditingController('fixed');
    render(<DefaultInputText readonly onTap={onTap} controller={controller} />);
    const field = screen.getByRole<HTMLInputElement>('textbox');
    // The click lands on the input and bubbles to the surrounding box, which is where onTap is
    // attached.
    await user.click(field);
    await user.keyboard('abc');
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(field.value).toBe('fixed');
  });

  it('shows what the controller is given, and the controller holds what is typed', async () => {
    const user = userEvent.setup();
    const controller = new TextEditingController('old');
    render(<DefaultInputText controller={controller} />);
    const field = screen.getByRole<HTMLInputElement>('textbox');
    expect(field.value).toBe('old');
    // The controller changes outside any React event, so act lets the resulting update finish
    // before the field is read.
    act(() => controller.clear());
    expect(field.value).toBe('');
    await user.type(field, 'ค้นหา');
    expect(controller.text).toBe('ค้นหา');
  });

  it('has as many lines as maxLines asks for', () => {
    render(<DefaultInputText maxLines={4} />);
    expect(screen.getByRole('textbox').tagName).toBe('TEXTAREA');
    expect(screen.getByRole('textbox')).toHaveAttribute('rows', '4');
  });
});
