import { NavigatorKey } from './navigator_key';
import type { StackNavigator } from './stack_navigator';

/**
 * The application singleton. It holds the key of the one root navigator, so that code without a
 * screen of its own (the HTTP layer on a 401, the store-purchase manager, dialogs) can navigate.
 */
export class AppService {
  private static created: AppService | undefined;

  static get instance(): AppService {
    AppService.created ??= new AppService();
    return AppService.created;
  }

  readonly navigatorKey = new NavigatorKey();

  private constructor() {}

  /** The root navigator; asking before start-up has attached one is a programming fault. */
  get navigator(): StackNavigator {
    const navigator = this.navigatorKey.currentState;
    if (!navigator) throw new Error('The root navigator is not attached yet');
    return navigator;
  }
}
