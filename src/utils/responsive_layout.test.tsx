/*
 * Checks the width rule by itself, then the component as its box is resized. The resize events
 * reach the component only where ResizeObserver is undefined, since it listens to the window only
 * then.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { isWideLayout, ResponsiveLayout } from './responsive_layout';

describe('ResponsiveLayout', () => {
  it.each([
    [428, false],
    [938, false],
    [938.5, true],
    [1280, true],
  ])('an available width of %d shows the wide layout: %s', (width, wide) => {
    expect(isWideLayout(width)).toBe(wide);
  });

  it('switches layouts when its width crosses 938', () => {
    let width = 900;
    // The stub reads `width` at each call, so assigning the variable changes nothing on screen
    // until a resize event makes the component measure again.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(() => ({ width }) as DOMRect);
    render(<ResponsiveLayout mobileScreenLayout={<p>mobile</p>} webScreenLayout={<p>web</p>} />);
    expect(screen.getByText('mobile')).toBeInTheDocument();

    width = 1200;
    act(() => {
      window.dispatchEvent(new Event('resize'));
    });
    expect(screen.getByText('web')).toBeInTheDocument();
    expect(screen.queryByText('mobile')).not.toBeInTheDocument();

    // Exactly 938 is not above the limit, so the narrow layout returns.
    width = 938;
    act(() => {
      window.dispatchEvent(new Event('resize'));
    });
    expect(screen.getByText('mobile')).toBeInTheDocument();
  });
});
