/*
 * Draws a row of a followers or following list from whichever entry it is given. The follow state
 * starts from the entry and then lives in the row, with its setter handed to the toggle as onShow.
 * A tap on the avatar or name loads the profile routes and pushes that user's page.
 */
import { useState } from 'react';
import { FollowToggleButton } from './follow_toggle_button';
import { LUMOAvata } from '../../../components/lumo_avata';
import { LUMOLevelChip } from '../../../components/lumo_level_chip';
import { useBuildContext } from '../../../navigation/route_scope';
import { profileRoutes } from '../../../navigation/route_families';
import { getToScale } from '../../../constants/design_scale';
import { getTrimStringView } from '../../../utils/trim_string';
import type { UserFollowerResponse } from '../domain/models/user_follower_resp_model';
import type { UserFollowingResponse } from '../domain/models/user_following_resp_model';

/**
 * One of follower and following is expected; with neither the row renders nothing.
 */
export interface UsertoFollowWidgetProps {
  follower?: UserFollowerResponse | null;
  following?: UserFollowingResponse | null;
  /** The signed-in user's id: their own row has no toggle. */
  ownUserId: number;
  /**
   * The last row leaves out the divider line below it.
   */
  isLast: boolean;
}

/** One user of a follow list: avatar, name and level, which open the user's page, and the follow toggle. */
export function UsertoFollowWidget({ follower, following, ownUserId, isLast }: UsertoFollowWidgetProps) {
  // If both are given, the follower entry is the one shown.
  const entry = follower ?? following ?? null;
  const context = useBuildContext();
  // The entry sets just the first value; a later entry with another isFollow does not change a
  // mounted row. This hook has to stay above the early return, or the hook order would differ
  // between renders.
  const [isFollow, setFollow] = useState(entry?.isFollow ?? false);
  const s = getToScale;
  if (!entry) return null;
  // A missing id becomes 0, and that 0 is what the page, the toggle and the comparison with
  // ownUserId receive.
  const id = entry.id ?? 0;
  // Names are trimmed when a following entry is given and shown as received otherwise; a missing
  // one becomes ''.
  const name = following ? getTrimStringView(entry.displayName ?? '') : (entry.displayName ?? '');
  // Nothing waits for the pushed page, so coming back from it does not refresh this row.
  const openUser = async () => {
    const routes = await profileRoutes.load();
    void context.navigator.push(routes.userProfileViewerScreen(id));
  };
  // The own row gets an empty span 90 wide in place of the toggle, which keeps room at the right
  // edge.
  return (
    <div data-testid="follow-row" data-user-id={id}>
      <div style={{ display: 'flex', alignItems: 'center', padding: `${s(8)}px 20px` }}>
        <button type="button" onClick={() => void openUser()} style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', alignItems: 'center', gap: s(10), border: 'none', background: 'transparent', padding: 0, font: 'inherit', textAlign: 'start', cursor: 'pointer' }}>
          <LUMOAvata
            imagePathProfile={entry.imagePathProfile}
            frameProfilePath={entry.frameProfilePath}
            frameProfileLottiePath={entry.frameProfileLottiePath}
            isShowFrameLottie={entry.isShowFrameLottie ?? false}
            size={s(62)}
          />
          <span style={{ display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0 }}>
            <span data-testid="follow-row-name" style={{ maxWidth: 170, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', color: '#7B8598', fontSize: s(16) }}>
              {name}
            </span>
            <LUMOLevelChip level={entry.userLevel?.level ?? 0} fontSize={s(12)} />
          </span>
        </button>
        {id === ownUserId ? (
          <span style={{ width: 90, flex: 'none' }} />
        ) : (
          <FollowToggleButton userId={id} isFollow={isFollow} onShow={setFollow} style={{ marginTop: s(10), boxShadow: '0 2px 4px rgba(0,0,0,0.12)' }} />
        )}
      </div>
      {isLast ? null : <div style={{ height: s(1), background: '#E5E7EB', margin: `0 ${s(20)}px` }} />}
    </div>
  );
}
