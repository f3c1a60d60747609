/*
 * Drives the mention input as a user would and checks that the controller, the native field and
 * the mirror's marked spans agree after each edit. Deletion is tried both through the backspace
 * key and through a bare input event, since the component handles these in different places. The
 * controller is created in the setup, so a test can also write to it as a view model does.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { DefaultExtendInputText } from './default_extend_input_text';
import { TextEditingController } from './text_editing_controller';

function setup(text = '') {
  const controller = new TextEditingController(text);
  const onChange = vi.fn<(text: string) => void>();
  render(<DefaultExtendInputText controller={controller} hintText="Add comment..." onChange={onChange} />);
  const field = screen.getByPlaceholderText<HTMLInputElement>('Add comment...');
  return { controller, onChange, field, user: userEvent.setup() };
}

/**
 * The texts of the mirror's mention spans in order; an empty list means that nothing is marked.
 */
function marked(): string[] {
  return [...screen.getByTestId('mention-mirror').querySelectorAll('[data-mention]')].map((span) => span.textContent ?? '');
}

describe('mention input', () => {
  it('marks a mention once its closing space is typed, and keeps the plain text in the controller', async () => {
    const { controller, onChange, field, user } = setup();
    await user.type(field, 'hi @sky');
    // A mention still being typed is plain text until a space closes it.
    expect(marked()).toEqual([]);
    await user.type(field, ' and');
    // The closing space belongs to the mention, which is why the caret must stand after it for a
    // whole deletion.
    expect(marked()).toEqual(['@sky ']);
    expect(controller.text).toBe('hi @sky and');
    expect(onChange).toHaveBeenLastCalledWith('hi @sky and');
    expect(screen.getByTestId('mention-mirror')).toHaveTextContent('hi @sky and');
  });

  it('deletes a whole mention with one backspace at its end', async () => {
    const { controller, onChange, field, user } = setup('hi @sky_blue and');
    await user.click(field);
    field.setSelectionRange(13, 13);
    await user.keyboard('{Backspace}');
    expect(controller.text).toBe('hi and');
    expect(field.value).toBe('hi and');
    expect(field.selectionStart).toBe(3);
    expect(onChange).toHaveBeenLastCalledWith('hi and');
    expect(marked()).toEqual([]);
  });

  it('deletes one character when the caret is not at the end of a mention', async () => {
    const { controller, field, user } = setup('hi @sky_blue and');
    await user.click(field);
    // Offset 12 lies between the last letter and the closing space, so only the 'e' goes.
    field.setSelectionRange(12, 12);
    await user.keyboard('{Backspace}');
    expect(controller.text).toBe('hi @sky_blu and');
  });

  it('finishes a deletion that the keyboard made without asking first', () => {
    const { controller, field } = setup('x @sky ');
    field.focus();
    field.setSelectionRange(7, 7);
    // A composing phone keyboard: the text changes, then the page hears of it.
    act(() => {
      field.value = 'x @sky';
      field.setSelectionRange(6, 6);
      // No keydown or beforeinput comes first, so only the comparison of the text before and after
      // can notice that the mention lost its closing space.
      field.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'deleteContentBackward' }));
    });
    expect(controller.text).toBe('x ');
    expect(field.value).toBe('x ');
  });

  it('shows text that a view model puts into the controller, with the caret at its end', async () => {
    const { controller, onChange, field, user } = setup();
    await user.click(field);
    act(() => {
      controller.text = 'hello @Nok_Noi ';
    });
    expect(field.value).toBe('hello @Nok_Noi ');
    // The new text is 15 characters long, closing space included.
    expect(field.selectionStart).toBe(15);
    expect(marked()).toEqual(['@Nok_Noi ']);
    // Text set through the controller is not reported back; onChange is for edits made in the
    // field.
    expect(onChange).not.toHaveBeenCalled();
  });

  it('takes pasted Thai text as it is', async () => {
    const { controller, field, user } = setup();
    await user.click(field);
    await user.paste('สวัสดี @น้องฟ้า ค่ะ');
    expect(controller.text).toBe('สวัสดี @น้องฟ้า ค่ะ');
    expect(marked()).toEqual(['@น้องฟ้า ']);
  });

  it('reports the text on the done key', async () => {
    const { onChange, field, user } = setup('hi');
    await user.click(field);
    await user.keyboard('{Enter}');
    // Nothing was edited, so this call comes from the done key alone.
    expect(onChange).toHaveBeenLastCalledWith('hi');
    expect(field).not.toHaveFocus();
  });
});
