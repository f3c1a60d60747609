import { DefaultButton } from '../../../components/default_button';
import { removeAllRoutes } from '../../../navigation/root_navigator';
import { useBuildContext } from '../../../navigation/route_scope';
import { homeRoutes } from '../../../services/route_families';
import { getToScale } from '../../../utils/design_scale';
import { getText } from '../../../utils/localization';
import { PlaceholderPage } from '../../filter_room/screens/main_home/placeholder_page';
import { BackActionClaim } from '../../filter_room/widgets/back_action_claim';
import type { RoomResponseModel } from '../domain/models/room_response_model';

export interface LiveDetailAfterScreenProps {
  /** The ended room's final figures, as the server answered the end. */
  roomResponse: RoomResponseModel;
}

/**
 * Where a host lands once the live has ended, until the after-live figures are built: it says
 * that the live has ended and leads to a new tab host.
 */
export function LiveDetailAfterScreen({ roomResponse }: LiveDetailAfterScreenProps) {
  const { rootNavigator } = useBuildContext();
  const backHome = () => {
    void homeRoutes.load().then((routes) => rootNavigator.pushAndRemoveUntil(routes.mainHomePage(), removeAllRoutes));
  };
  return (
    <>
      <BackActionClaim onBack={backHome} />
      <PlaceholderPage screenName="LiveDetailAfterScreen" title={getText('LIVE has ended')} text={getText("The live's figures will be here.")}>
        <div data-room-id={roomResponse.response?.id ?? undefined} style={{ width: getToScale(300) }}>
          <DefaultButton text={getText('Back to home')} onPress={backHome} />
        </div>
      </PlaceholderPage>
    </>
  );
}
