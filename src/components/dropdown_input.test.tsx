/*
 * Checks which item the dropdown shows and when it calls onChange: once for the preselected item,
 * then once for each pick. Rerendering with another list stands for options read from the server,
 * which must neither lose the selection nor announce it again.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { DropdownInput } from './dropdown_input';

const male = { id: 1, name: 'ชาย' };
const female = { id: 2, name: 'หญิง' };
const other = { id: 3, name: 'อื่นๆ' };

describe('DropdownInput', () => {
  it('with an empty list shows no value and calls nothing at its start', () => {
    const onChange = vi.fn();
    render(<DropdownInput items={[]} onChange={onChange} />);
    expect(screen.getByRole<HTMLSelectElement>('combobox').value).toBe('');
    // With no item there is nothing to preselect, so the caller is not called with an empty value.
    expect(onChange).not.toHaveBeenCalled();
  });

  it('without an initial value selects the first item and hands it over at once', () => {
    const onChange = vi.fn();
    render(<DropdownInput items={[male, female]} onChange={onChange} />);
    expect(screen.getByRole('combobox')).toHaveDisplayValue('ชาย');
    expect(onChange.mock.calls).toEqual([[male]]);
  });

  it('starts on the initial value, hands over each pick, and keeps the pick across a new list', async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    const { rerender } = render(<DropdownInput items={[male, female, other]} initialValue={female} onChange={onChange} />);
    expect(screen.getByRole('combobox')).toHaveDisplayValue('หญิง');

    await user.selectOptions(screen.getByRole('combobox'), 'อื่นๆ');
    // The initial item is handed over like a pick, so the pick is the second call.
    expect(onChange.mock.calls).toEqual([[female], [other]]);

    // The list is read again from the server: new objects, the same names.
    rerender(<DropdownInput items={[{ ...male }, { ...female }, { ...other }]} initialValue={female} onChange={onChange} />);
    // The copies are not the objects held as selected, so the item is found again by its name.
    expect(screen.getByRole('combobox')).toHaveDisplayValue('อื่นๆ');
    // Still the two calls from before: a new list alone is no pick.
    expect(onChange).toHaveBeenCalledTimes(2);
  });
});

describe('DropdownInput with a list that arrives later', () => {
  it('preselects and hands over the first item once the list is there', () => {
    const onChange = vi.fn();
    const { rerender } = render(<DropdownInput items={[]} onChange={onChange} />);
    rerender(<DropdownInput items={[male, female]} onChange={onChange} />);
    expect(screen.getByRole('combobox')).toHaveDisplayValue('ชาย');
    expect(onChange.mock.calls).toEqual([[male]]);
    // The order is reversed, so the selected item moves from index 0 to 1. The selection follows
    // the item, not its position, and the new first item is not announced.
    rerender(<DropdownInput items={[female, male]} onChange={onChange} />);
    expect(screen.getByRole('combobox')).toHaveDisplayValue('ชาย');
    expect(onChange).toHaveBeenCalledTimes(1);
  });
});
