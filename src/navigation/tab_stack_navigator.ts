import { StackNavigator, type StackNavigatorOptions } from './stack_navigator';

export interface TabStackNavigatorOptions extends StackNavigatorOptions {
  /** The back action on the tab's first page, where there is nothing left to pop. */
  onBackAtFirstPage: () => void;
}

/**
 * The navigator of one tab of the tab host. It takes every back action: it pops the tab's own
 * pages, and on the tab's first page hands the action to the tab host instead of letting it
 * leave the app.
 */
export class TabStackNavigator extends StackNavigator {
  private readonly onBackAtFirstPage: () => void;

  constructor(options: TabStackNavigatorOptions) {
    super(options);
    this.onBackAtFirstPage = options.onBackAtFirstPage;
  }

  override canHandleBack(): boolean {
    return true;
  }

  override async maybePop(): Promise<boolean> {
    if (super.canHandleBack()) return super.maybePop();
    this.onBackAtFirstPage();
    return true;
  }

  /** Pops every page above the tab's first one. */
  popToFirst(): void {
    this.popUntil((_entry, index) => index === 0);
  }
}
