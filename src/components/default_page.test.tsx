/*
 * Renders the page scaffold at chosen window sizes and checks the status bar colour, the centring
 * on wide windows and the placement of the top bar. Layout is read from inline styles, and the
 * status bar colour from the document's theme-color tag.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { createFixedWindowMetrics } from '../platform/window_metrics/fixed_window_metrics';
import { windowMetrics } from '../platform/window_metrics/window_metrics';
import { DefaultPage } from './default_page';

afterEach(() => windowMetrics.reset());

/**
 * Gives null when the tag or its content attribute is absent, so a missing colour fails the
 * comparison instead of throwing.
 */
function themeColor(): string | null {
  return document.head.querySelector('meta[name="theme-color"]')?.getAttribute('content') ?? null;
}

describe('DefaultPage', () => {
  it('without a top bar leaves no bar space but still colours the status bar', () => {
    windowMetrics.set(createFixedWindowMetrics(428, 926));
    render(<DefaultPage body={<p>body</p>} />);
    const page = screen.getByTestId('default-page');
    // With no bar nothing is rendered ahead of the body's wrapper, so that wrapper is the page's
    // first child.
    expect(page.firstElementChild).toContainElement(screen.getByText('body'));
    expect(themeColor()).toBe('#fffdf1');
    expect(page.style.background).toBe('rgb(255, 253, 241)');
  });

  // The comparison with the design width is strict, so 428 itself is not centred.
  it.each([
    [400, false],
    [428, false],
    [500, true],
  ])('on a window %i wide the body is centred in a box of the window width: %s', (width, centred) => {
    windowMetrics.set(createFixedWindowMetrics(width, 900));
    render(<DefaultPage body={<p>body</p>} />);
    const box = screen.queryByTestId('default-page-centred');
    if (!centred) {
      expect(box).toBeNull();
      return;
    }
    expect(box).toContainElement(screen.getByText('body'));
    expect((box!.firstElementChild as HTMLElement).style.width).toBe(`${width}px`);
  });

  it('draws its own top bar above the body, or over it when the body extends behind it', () => {
    windowMetrics.set(createFixedWindowMetrics(428, 926));
    const { rerender } = render(<DefaultPage appBar={<header>bar</header>} body={<p>body</p>} />);
    // An empty position means the bar stays in the column and pushes the body down; absolute takes
    // it out of the flow, so the body starts at the top.
    expect(screen.getByText('bar').parentElement!.style.position).toBe('');
    rerender(<DefaultPage appBar={<header>bar</header>} extendBodyBehindAppBar body={<p>body</p>} />);
    expect(screen.getByText('bar').parentElement!.style.position).toBe('absolute');
  });
});
