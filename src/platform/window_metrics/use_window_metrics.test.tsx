/*
 * Drives the hook through a fixed window placed in the shared `windowMetrics` slot. The window has
 * to be set before rendering, since the hook subscribes to whichever one is there on mount, and
 * the slot is reset after each test.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { getToScale } from '../../constants/design_scale';
import { createFixedWindowMetrics } from './fixed_window_metrics';
import { useWindowMetrics } from './use_window_metrics';
import { windowMetrics } from './window_metrics';

function Box() {
  const size = useWindowMetrics();
  return <p>{`${size.width}x${size.height} ${getToScale(100).toFixed(1)}`}</p>;
}

afterEach(() => windowMetrics.reset());

describe('useWindowMetrics', () => {
  it('re-renders with the new logical size and scaling when the window changes', () => {
    const metrics = createFixedWindowMetrics(428, 926, 3);
    windowMetrics.set(metrics);
    render(<Box />);
    expect(screen.getByText('428x926 100.0')).toBeInTheDocument();

    // `act` flushes the re-render the notification causes before the text is read. Half the width,
    // 214 against 428, halves the scaled 100 to 50.0.
    act(() => metrics.resize(214, 463, 2));
    expect(screen.getByText('214x463 50.0')).toBeInTheDocument();
  });

  it('keeps one snapshot while nothing changes', () => {
    windowMetrics.set(createFixedWindowMetrics(428, 926));
    const seen: object[] = [];
    function Probe() {
      seen.push(useWindowMetrics());
      return null;
    }
    const { rerender } = render(<Probe />);
    rerender(<Probe />);
    // `toBe` compares identity: an equal but newly built object would fail here.
    expect(seen[0]).toBe(seen[1]);
  });
});
