import { useEffect, useState, type ReactElement } from 'react';
import { CircularProgressIndicator } from '../../../../components/dialogs/circular_progress_indicator';
import { Color } from '../../../../constants/color';
import { removeAllRoutes } from '../../../../navigation/root_navigator';
import { useBuildContext } from '../../../../navigation/route_scope';
import { homeRoutes, liveRoutes } from '../../../../navigation/route_families';
import { showSnackBar } from '../../../../components/toast/snack_bar';
import { getText } from '../../../../services/localization';

/**
 * The LIVE button's page: the go-live screen, whose family of pages loads when the host first
 * goes live. Should it not load (no connection), the host is back on a new tab host and told.
 */
export function GoLivePage() {
  const { rootNavigator } = useBuildContext();
  const [page, setPage] = useState<ReactElement | null>(null);
  useEffect(() => {
    let current = true;
    liveRoutes.load().then(
      (routes) => {
        if (current) setPage(routes.liveCreateNewPage());
      },
      () => {
        if (!current) return;
        showSnackBar(getText('Something went wrong. Please try again.'));
        void homeRoutes.load().then((routes) => rootNavigator.pushAndRemoveUntil(routes.mainHomePage(), removeAllRoutes));
      },
    );
    return () => {
      current = false;
    };
  }, [rootNavigator]);
  if (page) return page;
  return (
    <div style={{ width: '100%', height: '100%', background: '#000', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgressIndicator size={32} strokeWidth={3} color={new Color(0xffffffff)} />
    </div>
  );
}
