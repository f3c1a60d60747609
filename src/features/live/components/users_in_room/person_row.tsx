import type { ReactNode } from 'react';
import { LUMOAvata } from '../../../../components/lumo_avata';
import { LUMOLevelChip } from '../../../../components/lumo_level_chip';
import { getToScale } from '../../../../constants/design_scale';
import { picturePath } from '../overlay/overlay_room';

/** What a people row reads of its record: a users-in-room row and a ranking row alike. */
export interface PersonRowRecord {
  readonly displayName: string | null;
  readonly name: string | null;
  readonly imagePathProfile: unknown;
  readonly frameProfilePath: string | null;
  readonly frameProfileLottiePath: string | null;
  readonly isShowFrameLottie: boolean | null;
  readonly userLevel: { readonly level: number | null } | null;
}

/** The name a row shows: the trimmed display name; the plain name only when there is no display name. */
export function personRowName(row: Pick<PersonRowRecord, 'displayName' | 'name'>): string {
  if (row.displayName !== null) return row.displayName.trim();
  return row.name ?? '';
}

export interface PersonRowProps {
  row: PersonRowRecord;
  onTap: () => void;
  /** The row's right end: a follow button, the coins. */
  trailing?: ReactNode;
  testId: string;
}

/** One person of a room list: the avatar and the name with the level chip open the profile. */
export function PersonRow({ row, onTap, trailing, testId }: PersonRowProps) {
  const s = getToScale;
  return (
    <div data-testid={testId} style={{ display: 'flex', alignItems: 'center', gap: s(10), padding: `${s(8)}px ${s(16)}px` }}>
      <button
        type="button"
        onClick={onTap}
        style={{ display: 'flex', alignItems: 'center', gap: s(10), minWidth: 0, border: 'none', padding: 0, background: 'transparent', fontFamily: 'inherit', cursor: 'pointer', textAlign: 'left', color: 'inherit' }}
      >
        <LUMOAvata
          imagePathProfile={picturePath(row.imagePathProfile)}
          frameProfilePath={row.frameProfilePath}
          frameProfileLottiePath={row.frameProfileLottiePath}
          isShowFrameLottie={row.isShowFrameLottie === true}
          size={s(52)}
        />
        <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: s(3), minWidth: 0 }}>
          <span data-testid="person-row-name" style={{ maxWidth: s(240), fontSize: s(15), fontWeight: 600, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {personRowName(row)}
          </span>
          <LUMOLevelChip level={row.userLevel?.level ?? 0} fontSize={8} />
        </span>
      </button>
      <div style={{ flex: '1 1 0' }} />
      {trailing}
    </div>
  );
}

/** The line between two rows. */
export function RowDivider() {
  return <div aria-hidden style={{ height: 1, margin: `0 ${getToScale(16)}px`, background: '#ececec' }} />;
}
