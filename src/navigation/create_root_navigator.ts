import { AppService } from './app.service';
import type { RouteOptions, RouteResolver } from './root_navigator';
import { StackNavigator } from './stack_navigator';
import type { ReactElement } from 'react';

export interface RootNavigatorOptions {
  /** The named-route table; `pushNamed` and the start address resolve through it. */
  resolveRoute: RouteResolver;
  /** The first page. */
  initial: ReactElement;
  initialOptions?: RouteOptions;
}

/**
 * Makes the app's root navigator and attaches it to the application singleton's key at once, so
 * that the first page's start-up, which runs before any effect of the host, already reaches it.
 */
export function createRootNavigator(options: RootNavigatorOptions): StackNavigator {
  const navigator = new StackNavigator(options);
  AppService.instance.navigatorKey.attach(navigator);
  return navigator;
}
