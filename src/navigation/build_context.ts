import { AppService } from './app.service';
import type { StackNavigator } from './stack_navigator';

/** What a screen hands its view model so that it can navigate and open dialogs. */
export interface BuildContext {
  /** The navigator whose stack holds the screen (a tab's own navigator inside the tab host). */
  readonly navigator: StackNavigator;
  /** The app's one root navigator, over everything; dialogs open there. */
  readonly rootNavigator: StackNavigator;
  /** The id of the route that holds the screen, in `navigator`; none for code without a screen. */
  readonly routeId?: number;
}

/**
 * The context of code that has no screen of its own: both navigators are the root navigator,
 * looked up at each use so that it may be attached after this object was handed out.
 */
export const appRootContext: BuildContext = {
  get navigator() {
    return AppService.instance.navigator;
  },
  get rootNavigator() {
    return AppService.instance.navigator;
  },
};
