/*
 * Tests the touch stretching of the scroll container by sending touch events to the view and
 * reading the transform left on its content, then checks the pull formula by itself with numbers.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { rubberBand, ScrollWidget } from './scroll_widget';

/**
 * One finger, since moves with more are ignored; a vertical view reads only clientY.
 */
const touch = (clientY: number) => ({ touches: [{ clientY, clientX: 0 }] });

describe('ScrollWidget', () => {
  it('lets a child shorter than the view be dragged, and springs it back on release', () => {
    render(
      <ScrollWidget>
        <p>short</p>
      </ScrollWidget>,
    );
    const content = screen.getByTestId('scroll-content');
    const view = content.parentElement!;
    fireEvent.touchStart(view, touch(100));
    fireEvent.touchMove(view, touch(160));
    const pulledDown = content.style.transform;
    expect(pulledDown).toMatch(/^translate3d\(0, [\d.]+px, 0\)$/);
    // The finger goes back 120 px after a pull of 60, so the pull is now -60 and has crossed to
    // the other end.
    fireEvent.touchMove(view, touch(40));
    expect(content.style.transform).toMatch(/^translate3d\(0, -[\d.]+px, 0\)$/);
    fireEvent.touchEnd(view, { touches: [] });
    expect(content.style.transform).toBe('');
    expect(content.style.transition).toContain('transform');
  });

  it('does not stretch when it is told not to bounce', () => {
    render(
      <ScrollWidget physics="clamping">
        <p>short</p>
      </ScrollWidget>,
    );
    const content = screen.getByTestId('scroll-content');
    fireEvent.touchStart(content.parentElement!, touch(100));
    fireEvent.touchMove(content.parentElement!, touch(160));
    expect(content.style.transform).toBe('');
  });

  // For 100 in 500: 100 * 0.55 / 500 = 0.11, and (1 - 1 / 1.11) * 500 is about 49.55. A pull of
  // 5000 still stays below the view's 500.
  it.each([
    [0, 500, 0],
    [100, 500, 49.5],
    [-100, 500, -49.5],
    [5000, 500, 423.1],
  ])('a pull of %i in a view of %i moves the content %f', (distance, extent, moved) => {
    expect(rubberBand(distance, extent)).toBeCloseTo(moved, 1);
  });
});
