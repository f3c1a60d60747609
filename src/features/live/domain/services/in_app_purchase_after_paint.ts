import type { UtilsInAppPurchase } from './utils_in_app_purchase';

let manager: Promise<UtilsInAppPurchase> | null = null;

/** Settles once the frame drawn next has been painted. */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => setTimeout(resolve, 0));
  });
}

/**
 * Starts the process's purchase manager right after the caller's first frame is painted: its code
 * and the store's come after the tab host is on screen, not before it. Asked again, it answers the
 * same manager.
 */
export function startInAppPurchaseAfterPaint(painted: () => Promise<void> = afterNextPaint): Promise<UtilsInAppPurchase> {
  manager ??= painted()
    .then(() => import('./utils_in_app_purchase'))
    .then((module) => module.startInAppPurchase());
  return manager;
}

/** Asks the store again for the purchases it still holds, once the manager has been started. */
export function restorePurchasesIfStarted(): void {
  void manager?.then((started) => started.restorePurchases()).catch(() => undefined);
}

/** Back to a process without a purchase manager, for tests. */
export function resetInAppPurchaseAfterPaintForTests(): void {
  manager = null;
}
