import type { ReactElement } from 'react';
import type { BuildContext } from './build_context';
import type { StackNavigator } from './stack_navigator';

interface OverlayOptions {
  /** Whether a tap outside closes it (default false). */
  barrierDismissible?: boolean;
  barrierColor?: string;
  name?: string;
}

export interface DialogOptions extends OverlayOptions {
  /** Dialogs open over everything on the root navigator unless this is false. */
  useRootNavigator?: boolean;
}

export interface BottomSheetOptions extends OverlayOptions {
  /** Sheets open on the screen's own navigator (a tab's) unless this is true. */
  useRootNavigator?: boolean;
  /** May take the whole height; otherwise at most 9/16 of it. */
  scrollControlled?: boolean;
  /** Panel background (default white). */
  background?: string;
  /** Radius of the panel's top corners, in px already scaled. */
  topRadius?: number;
}

/** Opens a dialog; the promise settles with the value the dialog is popped with. */
export function showDialog<T = unknown>(
  context: BuildContext,
  dialog: ReactElement,
  options: DialogOptions = {},
): Promise<T | undefined> {
  const navigator: StackNavigator = options.useRootNavigator === false ? context.navigator : context.rootNavigator;
  return navigator.push<T>(dialog, {
    kind: 'dialog',
    name: options.name,
    barrierDismissible: options.barrierDismissible,
    barrierColor: options.barrierColor,
  });
}

/** Opens a modal sheet rising from the bottom; settles like `showDialog`. */
export function showModalBottomSheet<T = unknown>(
  context: BuildContext,
  sheet: ReactElement,
  options: BottomSheetOptions = {},
): Promise<T | undefined> {
  const navigator = options.useRootNavigator ? context.rootNavigator : context.navigator;
  return navigator.push<T>(sheet, {
    kind: 'sheet',
    name: options.name,
    barrierDismissible: options.barrierDismissible,
    barrierColor: options.barrierColor,
    scrollControlled: options.scrollControlled,
    sheetBackground: options.background,
    sheetTopRadius: options.topRadius,
  });
}
