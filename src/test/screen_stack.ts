import { createElement, type ComponentType, type ReactElement } from 'react';
import { LoadingDialog } from '../components/dialogs/loading_dialog';
import { MessageDialog, type MessageDialogProps } from '../components/dialogs/message_dialog';
import type { BuildContext } from '../navigation/build_context';
import { StackNavigator } from '../navigation/stack_navigator';

/**
 * A navigator holding one page, for view-model tests: what the view model pushes can be read
 * off the stack without drawing it.
 */
export function screenStack() {
  const navigator = new StackNavigator({ initial: createElement('div') });
  const context: BuildContext = { navigator, rootNavigator: navigator };
  const elements = (): ReactElement[] => navigator.getSnapshot().map((entry) => entry.element);
  return {
    navigator,
    context,
    elements,
    /** The message dialogs open, bottom to top, as [title, message]. */
    messages: (): [string, string][] =>
      elements()
        .filter((element) => element.type === MessageDialog)
        .map((element) => {
          const props = element.props as MessageDialogProps;
          return [props.title, props.message];
        }),
    loadingOpen: (): boolean => elements().some((element) => element.type === LoadingDialog),
    /** The props of the pages of this component type that are on the stack. */
    pagesOf: <P>(type: ComponentType<P>): P[] =>
      elements()
        .filter((element) => element.type === type)
        .map((element) => element.props as P),
  };
}
