import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { windowMetrics } from '../platform/window_metrics/window_metrics';
import { createFixedWindowMetrics } from '../platform/window_metrics/fixed_window_metrics';

// Component tests see the phone's design size, so scaled lengths equal their design values.
beforeEach(() => {
  windowMetrics.set(createFixedWindowMetrics(428, 926));
});

afterEach(() => {
  cleanup();
  localStorage.clear();
});
