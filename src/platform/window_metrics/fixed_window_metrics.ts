/*
 * Holds a window size in memory and lets the caller change it. Sizes come in as logical pixels and
 * are stored multiplied by the ratio, because readers of the metrics divide by that ratio again. A
 * resize replaces the stored values and then notifies the subscribers.
 */
import { ChangeNotifier } from '../../utils/change_notifier';
import type { WindowMetrics } from './window_metrics';

export interface FixedWindowMetrics extends WindowMetrics {
  /** Changes the window (a rotation, a resize) and tells the subscribers. */
  resize(logicalWidth: number, logicalHeight: number, devicePixelRatio?: number): void;
}

class FixedWindow extends ChangeNotifier implements FixedWindowMetrics {
  private width: number;
  private height: number;
  private ratio: number;

  constructor(logicalWidth: number, logicalHeight: number, devicePixelRatio: number) {
    super();
    this.width = logicalWidth * devicePixelRatio;
    this.height = logicalHeight * devicePixelRatio;
    this.ratio = devicePixelRatio;
  }

  physicalWidth(): number {
    return this.width;
  }

  physicalHeight(): number {
    return this.height;
  }

  devicePixelRatio(): number {
    return this.ratio;
  }

  /**
   * Without a ratio the current one stays. For example, `resize(214, 463, 2)` stores 428 by 926,
   * which a reader divides back to 214 by 463.
   */
  resize(logicalWidth: number, logicalHeight: number, devicePixelRatio = this.ratio): void {
    this.width = logicalWidth * devicePixelRatio;
    this.height = logicalHeight * devicePixelRatio;
    this.ratio = devicePixelRatio;
    // Comes last because listeners read the metrics again when called; earlier, they could pair a
    // new width with an old ratio.
    this.notifyListeners();
  }
}

/** A window of a chosen size, for tests and for rendering at a set size. */
export function createFixedWindowMetrics(logicalWidth: number, logicalHeight: number, devicePixelRatio = 1): FixedWindowMetrics {
  return new FixedWindow(logicalWidth, logicalHeight, devicePixelRatio);
}
