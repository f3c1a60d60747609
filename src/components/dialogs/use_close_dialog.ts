import { useContext } from 'react';
import { RouteScopeContext, useBuildContext } from '../../navigation/route_scope';

/**
 * Closes the dialog that holds the calling component, and only it: when the caller's action has
 * pushed something over the dialog in the meantime, that stays open.
 */
export function useCloseDialog(): () => void {
  const scope = useContext(RouteScopeContext);
  const { navigator } = useBuildContext();
  return () => {
    if (scope) scope.context.navigator.removeRoute(scope.entryId);
    else navigator.pop();
  };
}
