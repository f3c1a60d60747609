import { DefaultButton } from '../../../../components/default_button';
import { removeAllRoutes } from '../../../../navigation/root_navigator';
import { useBuildContext } from '../../../../navigation/route_scope';
import { homeRoutes } from '../../../../services/route_families';
import { getToScale } from '../../../../utils/design_scale';
import { getText } from '../../../../utils/localization';
import { BackActionClaim } from '../../widgets/back_action_claim';
import { PlaceholderPage } from './placeholder_page';

/** Where a host goes on LIVE, until the go-live page is built; it leads back to a new tab host. */
export function GoLivePage() {
  const { rootNavigator } = useBuildContext();
  const backHome = () => {
    void homeRoutes.load().then((routes) => rootNavigator.pushAndRemoveUntil(routes.mainHomePage(), removeAllRoutes));
  };
  return (
    <>
      <BackActionClaim onBack={backHome} />
      <PlaceholderPage screenName="LiveCreateNewScreen" title={getText('Go live')} text={getText('Going live will be here.')} onBack={backHome}>
        <div style={{ width: getToScale(300) }}>
          <DefaultButton text={getText('Back to home')} onPress={backHome} />
        </div>
      </PlaceholderPage>
    </>
  );
}
