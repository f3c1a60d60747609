/*
 * Draws the podium for the first three entries of a ranking list. A fixed table describes the look
 * and the spot of each place, and the widget pairs it with the entries by index, so the order of
 * the incoming list alone decides who stands where. Each place is a button that hands its entry
 * back through `onOpen`. Sizes are written in design units and pass through `getToScale` when they
 * are used, so arithmetic between them is done before scaling.
 */
import cloudBack from '../../../assets/images/rank/cloud2.png';
import cloudFront from '../../../assets/images/rank/cloud1.png';
import firstBadge from '../../../assets/images/rank/1st.png';
import secondBadge from '../../../assets/images/rank/2nd.png';
import thirdBadge from '../../../assets/images/rank/3rd.png';
import { LUMOAvata } from '../../../components/lumo_avata';
import { Color } from '../../../constants/color';
import { getToScale } from '../../../constants/design_scale';
import type { UserTopVJRespModel } from '../../filter_room/domain/models/user_top_vj_resp_model';
import { getScorebyType, rankedName } from '../providers/ranking_score';

/**
 * Look and position of one podium spot. Sizes are unscaled design units; `plate` and `accent` are
 * numbers with alpha in the top byte, turned into CSS by `Color`.
 */
interface Place {
  avatar: number;
  badge: string;
  badgeWidth: number;
  badgeHeight: number;
  plate: number;
  accent: number;
  /** Where the group of 148 by 240 stands in the area of 428 by 300. */
  position: { left?: number; right?: number; top: number; centred?: boolean };
}

/**
 * The order is the ranking: index 0 is first place. The third place starts lowest, at 100; its
 * lower plate ends at 100 + 155 + 30 = 285, still within the area's height of 300.
 */
const places: readonly Place[] = [
  { avatar: 120, badge: firstBadge, badgeWidth: 39, badgeHeight: 28, plate: 0xffffec82, accent: 0xfff29327, position: { top: 0, centred: true } },
  { avatar: 102, badge: secondBadge, badgeWidth: 47, badgeHeight: 32, plate: 0xffedf4ff, accent: 0xff8aa1b6, position: { left: 15, top: 80 } },
  { avatar: 90, badge: thirdBadge, badgeWidth: 47, badgeHeight: 32, plate: 0xfffbc6a9, accent: 0xffcc6d40, position: { right: 10, top: 100 } },
];

export interface Top3WidgetProps {
  entries: readonly UserTopVJRespModel[];
  choice: { type: string; filter: string };
  onOpen: (entry: UserTopVJRespModel) => void;
}

/** The podium of the first three; a missing place leaves its spot empty. The area keeps its size. */
export function Top3Widget({ entries, choice, onOpen }: Top3WidgetProps) {
  const s = getToScale;
  return (
    <div data-testid="rank-podium" style={{ position: 'relative', width: s(428), height: s(300), margin: '0 auto', flex: 'none' }}>
      {places.map((place, index) => {
        // Undefined when the list has fewer entries than there are places. With two entries, index
        // 2 draws nothing and the other two keep their spots, since positions are absolute.
        const entry = entries[index];
        if (!entry) return null;
        return <PodiumPlace key={index} place={place} rank={index + 1} entry={entry} choice={choice} onOpen={onOpen} />;
      })}
    </div>
  );
}

/**
 * Lays out one place inside a box of 148 by 240 by absolute offsets. Later elements paint over
 * earlier ones, so the order back cloud, avatar, badge, front cloud, plates matters: moving the
 * front cloud up would put it behind the picture.
 */
function PodiumPlace({ place, rank, entry, choice, onOpen }: { place: Place; rank: number; entry: UserTopVJRespModel; choice: { type: string; filter: string }; onOpen: (entry: UserTopVJRespModel) => void }) {
  const s = getToScale;
  const { position } = place;
  // Centres the avatar in the box: a size of 120 gives 14, 102 gives 23 and 90 gives 29.
  const avatarLeft = (148 - place.avatar) / 2;
  // Smaller avatars are moved down so that their lower edge stays at 110: 102 starts at 8 and 90
  // at 20. For 120 the difference would be -10, so it is held at 0 and the picture ends at 120,
  // just where the name plate begins.
  const avatarTop = Math.max(0, 110 - place.avatar);
  const plate = new Color(place.plate).css;
  const accent = new Color(place.accent).css;
  // Shared by the name and the score plate, which add only their own `top`: 120 and 155, leaving a
  // gap of 5 between them. A left offset of 9 with a width of 130 centres the plate in 148, and
  // the radius of 15 is half its height.
  const plateStyle = { position: 'absolute', left: s(9), width: s(130), height: s(30), borderRadius: s(15), background: plate, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: `0 ${s(8)}px`, boxSizing: 'border-box' } as const;
  // Used both as the visible text and as the button's `aria-label`, so the spoken name matches the
  // shown one and is not cut by the ellipsis.
  const name = rankedName(entry);
  return (
    <button
      type="button"
      data-testid="rank-podium-place"
      data-rank={rank}
      data-user-id={entry.id ?? ''}
      aria-label={name}
      onClick={() => onOpen(entry)}
      style={{
        position: 'absolute',
        top: s(position.top),
        ...(position.centred ? { left: `calc(50% - ${s(74)}px)` } : position.left !== undefined ? { left: s(position.left) } : { right: s(position.right ?? 0) }),
        // The second and third places stand over the first where they overlap.
        zIndex: rank === 1 ? 0 : 1,
        width: s(148),
        height: s(240),
        padding: 0,
        border: 'none',
        background: 'transparent',
        cursor: 'pointer',
        font: 'inherit',
      }}
    >
      <img src={cloudBack} alt="" draggable={false} style={{ position: 'absolute', left: 0, top: s(avatarTop - 6), width: s(148), height: s(120), opacity: 0.9 }} />
      <span style={{ position: 'absolute', left: s(avatarLeft), top: s(avatarTop) }}>
        <LUMOAvata
          imagePathProfile={entry.imagePathProfile}
          frameProfilePath={entry.frameProfilePath}
          frameProfileLottiePath={entry.frameProfileLottiePath}
          isShowFrameLottie={entry.isShowFrameLottie ?? false}
          size={s(place.avatar)}
          isFullSize
        />
      </span>
      <img src={place.badge} alt="" draggable={false} style={{ position: 'absolute', left: s(avatarLeft - 8), top: s(avatarTop - 6), width: s(place.badgeWidth), height: s(place.badgeHeight) }} />
      <img src={cloudFront} alt="" draggable={false} style={{ position: 'absolute', left: s(35), top: s(avatarTop + place.avatar - 34), width: s(78), height: s(50) }} />
      <span style={{ ...plateStyle, top: s(120) }}>
        <span
          data-testid="rank-podium-name"
          style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', color: '#ffffff', fontWeight: 700, fontSize: s(16), paintOrder: 'stroke fill', WebkitTextStroke: `${s(5)}px ${accent}` }}
        >
          {name}
        </span>
      </span>
      <span style={{ ...plateStyle, top: s(155) }}>
        <span data-testid="rank-podium-score" style={{ color: accent, fontSize: s(16), fontWeight: 600, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {getScorebyType(choice, entry, null, false)}
        </span>
      </span>
    </button>
  );
}
