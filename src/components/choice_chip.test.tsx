/*
 * Covers the order in which a chip's style is merged, then the rendered button's state and tap.
 * The style cases call the function directly, without rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ChoiceChip, choiceChipStyle, type ChoiceChipLook } from './choice_chip';

/**
 * The state looks carry a font size of 20px, and the chosen one a weight of 400, to clash with the
 * chip's own 16 and 700, which must win.
 */
const look: ChoiceChipLook = {
  width: 96,
  height: 40,
  borderRadius: 12,
  fontSize: 16,
  selected: { background: 'blue', fontSize: '20px', fontWeight: 400 },
  idle: { background: 'white', color: 'grey', fontSize: '20px' },
};

describe('choiceChipStyle', () => {
  it.each([
    [true, 'blue', undefined],
    [false, 'white', 'grey'],
  ])('chosen %s takes its state look, with the chip size and weight of letters over the text style', (selected, background, color) => {
    const style = choiceChipStyle(look, selected);
    expect(style).toMatchObject({ width: 96, height: 40, borderRadius: 12, background, fontSize: 16, fontWeight: 700, border: 'none' });
    // Checked apart from the rest because the chosen look has no color key, so undefined is
    // expected there.
    expect(style.color).toBe(color);
  });
});

describe('ChoiceChip', () => {
  it('says whether it is chosen and answers a tap', () => {
    const onTap = vi.fn();
    render(<ChoiceChip testId="chip" label="IDOL" selected={false} onTap={onTap} look={look} />);
    const chip = screen.getByTestId('chip');
    // React writes aria-pressed out as the string 'false' rather than dropping the attribute.
    expect([chip.textContent, chip.getAttribute('aria-pressed'), chip.getAttribute('type')]).toEqual(['IDOL', 'false', 'button']);
    fireEvent.click(chip);
    expect(onTap).toHaveBeenCalledOnce();
  });
});
