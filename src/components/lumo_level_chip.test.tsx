/*
 * Renders the level badge for a missing level and for level 51, and checks its text, background
 * and scaled sizes.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { createFixedWindowMetrics } from '../platform/window_metrics/fixed_window_metrics';
import { windowMetrics } from '../platform/window_metrics/window_metrics';
import { LUMOLevelChip } from './lumo_level_chip';

afterEach(() => windowMetrics.reset());

describe('LUMOLevelChip', () => {
  it.each([
    [undefined, 'Lv. 0', 'rgb(121, 166, 255)'],
    [51, 'Lv. 51', 'linear-gradient(to top right, rgb(210, 42, 160), rgb(50, 98, 179))'],
  ])('level %s reads %s on %s', (level, text, background) => {
    // Design units are halved at this window size: font size 8 becomes 4px, and the padding's 6
    // and 2 become 3px and 1px.
    windowMetrics.set(createFixedWindowMetrics(214, 463));
    render(<LUMOLevelChip level={level} fontSize={8} />);
    const chip = screen.getByTestId('level-chip');
    expect(chip).toHaveTextContent(text);
    expect(chip.style.background).toBe(background);
    expect(chip.style.fontSize).toBe('4px');
    expect(chip.style.padding).toBe('0px 3px 1px');
  });
});
