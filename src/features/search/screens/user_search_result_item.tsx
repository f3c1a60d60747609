import { useState } from 'react';
import { FollowToggleButton } from '../../user_profile_feature/components/follow_toggle_button';
import { LUMOAvata } from '../../../components/lumo_avata';
import { LUMOLevelChip } from '../../../components/lumo_level_chip';
import { getToScale } from '../../../constants/design_scale';
import { getTrimStringView } from '../../../utils/trim_string';
import type { SearchEntry } from '../domain/model/search_resp_model';

/** The name a row shows: the display name trimmed, else the name, else nothing. */
export function searchRowName(entry: Pick<SearchEntry, 'displayName' | 'name'>): string {
  return getTrimStringView(entry.displayName ?? entry.name ?? '');
}

export interface UserSearchResultItemProps {
  entry: SearchEntry;
  /** The signed-in user's own row has no follow button. */
  ownUserId: number | null;
  onOpen: (entry: SearchEntry) => void;
}

/**
 * One user found or kept: avatar, name and level open the user's page; the follow button shows
 * its new state at once and goes back when the server refuses or cannot be reached.
 */
export function UserSearchResultItem({ entry, ownUserId, onOpen }: UserSearchResultItemProps) {
  const [isFollow, setFollow] = useState(entry.isFollow ?? false);
  const s = getToScale;
  const id = entry.id;
  return (
    <div data-testid="search-row" data-user-id={id ?? ''} style={{ display: 'flex', alignItems: 'center', gap: s(10), padding: `${s(8)}px ${s(14)}px` }}>
      <button
        type="button"
        data-testid="search-row-open"
        onClick={() => onOpen(entry)}
        style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', alignItems: 'center', gap: s(10), border: 'none', background: 'transparent', padding: 0, font: 'inherit', textAlign: 'start', cursor: 'pointer' }}
      >
        <LUMOAvata
          imagePathProfile={entry.imagePathProfile}
          frameProfilePath={entry.frameProfilePath}
          frameProfileLottiePath={entry.frameProfileLottiePath}
          isShowFrameLottie={entry.isShowFrameLottie ?? false}
          size={s(32)}
        />
        <span data-testid="search-row-name" style={{ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', fontSize: s(16), color: '#3B4A6B' }}>
          {searchRowName(entry)}
        </span>
        <LUMOLevelChip level={entry.userLevel.level ?? 0} fontSize={8} />
      </button>
      {id === null || id === ownUserId ? null : (
        <FollowToggleButton userId={id} isFollow={isFollow} onShow={setFollow} textTestId="search-row-follow" />
      )}
    </div>
  );
}
