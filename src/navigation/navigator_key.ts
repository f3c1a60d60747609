import type { StackNavigator } from './stack_navigator';

/** The handle through which code without a screen reaches the root navigator. */
export class NavigatorKey {
  private navigator: StackNavigator | null = null;

  /** The navigator itself, or null before one is attached. */
  get currentState(): StackNavigator | null {
    return this.navigator;
  }

  /**
   * The root navigator's context, or null before one is attached. Written as the shape of a build
   * context rather than by its name: the build context's root lookup reads this key.
   */
  get currentContext(): { readonly navigator: StackNavigator; readonly rootNavigator: StackNavigator } | null {
    const navigator = this.navigator;
    return navigator ? { navigator, rootNavigator: navigator } : null;
  }

  attach(navigator: StackNavigator): void {
    this.navigator = navigator;
  }

  /** Detaches whatever navigator is attached (tests, between cases). */
  clear(): void {
    this.navigator = null;
  }

  /** Detaches only the given navigator, so a late detach cannot drop its successor. */
  detach(navigator: StackNavigator): void {
    if (this.navigator === navigator) this.navigator = null;
  }
}
