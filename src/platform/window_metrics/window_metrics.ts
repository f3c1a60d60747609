import { scaleByWindow } from '../../constants/design_scale';
import { definePlatform } from '../registry';

/** The application window as the platform reports it: physical pixels and their ratio. */
export interface WindowMetrics {
  /** Window width in device pixels. */
  physicalWidth(): number;
  /** Window height in device pixels. */
  physicalHeight(): number;
  devicePixelRatio(): number;
  /** Calls `listener` whenever the window's size or pixel ratio changes; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

export const windowMetrics = definePlatform<WindowMetrics>('window_metrics');

// The design scaling (beneath the platform layer) reads the window through this handle.
scaleByWindow(() => windowMetrics.get());
