/*
 * Turns a finished battle's summary, which knows a winner and a loser, into a picture with a left
 * and a right. Two inputs steer it separately: the result picks the art and whether badges are
 * shown, while the winner's id in the summary decides which total and which badge go to which
 * card. They have to describe the same battle seen from the same host, or the art and the scores
 * disagree. The card colours depend on who invited and ignore the outcome.
 */
import { LUMOAvata } from '../../../../components/lumo_avata';
import { EnumPKResult } from '../../../../constants/enums';
import { useWindowMetrics } from '../../../../platform/window_metrics/use_window_metrics';
import { getRatioY, getToScaleY } from '../../../../constants/design_scale';
import { toColor } from '../../../../utils/hex_color';
import { LumoFornat } from '../../../../utils/number_formats';
import type { UserProfileRespModel } from '../../../../models/user_profile_resp';
import type { PKBattleEndObject } from '../../domain/models/pk_models/pk_battle_end_object';
import type { PkRoomSettingModel } from '../../domain/models/pk_models/pk_room_setting_model';
import crownPicture from './assets/crow.svg';
import drawPicture from './assets/draw.svg';
import drawRibbon from './assets/drawelement.svg';
import losePicture from './assets/lose.svg';
import loseRibbon from './assets/loseelement.svg';
import sparklesPicture from './assets/sparkles.svg';
import flagPicture from './assets/white-flag.svg';
import winPicture from './assets/winner.svg';
import winRibbon from './assets/winelement.svg';
import zuzuPicture from './assets/zuzu.svg';

export interface ResultPKWidgetProps {
  result: EnumPKResult | null;
  pkBattleEndObject: PKBattleEndObject;
  vjProfile: UserProfileRespModel;
  opponentProfile: UserProfileRespModel;
  ownIsInviter: boolean;
  pkRoomSetting: PkRoomSettingModel;
}

/** The room's host holds the winning side of the summary (on a draw: when the host invited). */
export function isLeftWin(summary: PKBattleEndObject, vjProfile: UserProfileRespModel): boolean {
  // The winner's id is text, so a host id of 5 is compared as '5'. Without the null check a
  // missing id would be compared as the word 'null'; as it is, such a host stands on the losing
  // side.
  return vjProfile.id !== null && summary.winnerUserId === String(vjProfile.id);
}

/**
 * Sizes and offsets in design units; down and right move the avatar's centre away from the
 * picture's centre at 198, 169.5. At a scale of 1 the WIN centre is 210, 204.5, and taking off
 * half of 229 puts the avatar's corner at 95.5, 90. A ribbonDrop of 12 lets the draw ribbon hang
 * 12 below the 346-high box.
 */
const arts = {
  WIN: { picture: winPicture, ribbon: winRibbon, avatar: 229, down: 35, right: 12, ribbonDrop: 0 },
  LOSE: { picture: losePicture, ribbon: loseRibbon, avatar: 229, down: 35, right: 0, ribbonDrop: 0 },
  DRAW: { picture: drawPicture, ribbon: drawRibbon, avatar: 238, down: 45, right: 0, ribbonDrop: 12 },
} as const;

/**
 * Anything other than WIN or LOSE, null included, takes the draw art, so the lookup in the art
 * table cannot miss.
 */
function outcomeOf(result: EnumPKResult | null): keyof typeof arts {
  if (result === EnumPKResult.WIN) return 'WIN';
  if (result === EnumPKResult.LOSE) return 'LOSE';
  return 'DRAW';
}

/**
 * How a finished battle ended, seen from the room on screen: the outcome art with the room host's
 * avatar, the title, and the two score cards, the room's host at the left in its side's colour.
 */
export function ResultPKWidget({ result, pkBattleEndObject, vjProfile, opponentProfile, ownIsInviter, pkRoomSetting }: ResultPKWidgetProps) {
  useWindowMetrics();
  // One scale for widths and heights keeps art, avatar and cards in proportion to one another
  // whatever the window's shape.
  const s = getToScaleY;
  const outcome = outcomeOf(result);
  const art = arts[outcome];
  const leftWins = isLeftWin(pkBattleEndObject, vjProfile);
  const look = pkRoomSetting.response;
  const ownColour = toColor(ownIsInviter ? look.inviterBarEndHexColor : look.accepterBarEndHexColor);
  const opponentColour = toColor(ownIsInviter ? look.accepterBarEndHexColor : look.inviterBarEndHexColor);
  // A battle of 120 for the inviter and 80 for the accepter, seen from the accepter's room, has
  // leftWins false: the left card takes the loser's 80 and the right one the winner's 120. On a
  // draw both totals are equal, so the choice does not show.
  const leftTotal = leftWins ? pkBattleEndObject.winnerTotalZuzu : pkBattleEndObject.loserTotalZuzu;
  const rightTotal = leftWins ? pkBattleEndObject.loserTotalZuzu : pkBattleEndObject.winnerTotalZuzu;
  // leftWins still holds a value on a draw, so leaving out the badges needs this separate switch.
  const showBadges = outcome !== 'DRAW';
  return (
    <div data-testid="pk-result" data-result={outcome} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', fontFamily: 'inherit' }}>
      <div style={{ position: 'relative', width: s(396), height: s(346) }}>
        <img src={art.picture} alt="" draggable={false} style={{ position: 'absolute', left: 0, top: 0, width: s(396), height: s(339), objectFit: 'contain' }} />
        <div style={{ position: 'absolute', left: s(198 + art.right) - s(art.avatar) / 2, top: s(169.5 + art.down) - s(art.avatar) / 2 }}>
          <LUMOAvata imagePathProfile={vjProfile.imagePathProfile} size={s(art.avatar)} isFullSize />
        </div>
        <img
          src={art.ribbon}
          alt={outcome}
          draggable={false}
          style={{ position: 'absolute', left: 0, top: s(346 + art.ribbonDrop) - s(111), width: s(396), height: s(111), objectFit: 'contain' }}
        />
      </div>
      <div
        style={{
          position: 'relative',
          marginTop: s(20),
          width: s(350),
          height: s(72),
          boxSizing: 'border-box',
          borderRadius: getRatioY(60),
          border: `${s(4)}px solid #ffffff`,
          background: '#B860D1',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span style={{ color: '#ffffff', fontWeight: 700, fontSize: s(24) }}>ผลการแข่งขัน</span>
        <img src={sparklesPicture} alt="" style={{ position: 'absolute', right: s(-6), top: s(-14), width: s(38), height: s(38) }} />
      </div>
      <div style={{ height: s(10) }} />
      <div style={{ display: 'flex', gap: s(20) }}>
        <ScoreCard testId="pk-result-own" profile={vjProfile} colour={ownColour.css} total={leftTotal} badge={showBadges ? (leftWins ? crownPicture : flagPicture) : null} flip={!leftWins} corner="left" />
        <ScoreCard testId="pk-result-opponent" profile={opponentProfile} colour={opponentColour.css} total={rightTotal} badge={showBadges ? (leftWins ? flagPicture : crownPicture) : null} flip={!leftWins} corner="right" />
      </div>
    </div>
  );
}

interface ScoreCardProps {
  testId: string;
  profile: UserProfileRespModel;
  colour: string;
  total: number;
  /**
   * The badge's picture, or null for a card without one.
   */
  badge: string | null;
  /** The mirrored badges of a room host who lost. */
  flip: boolean;
  /**
   * Names the style property that is set, so the badge hangs over the card's outer edge: left on
   * the host's card, right on the opponent's.
   */
  corner: 'left' | 'right';
}

/**
 * Serves both sides: colour, total and badge arrive already chosen by the parent. The data-badge
 * value comes from comparing the picture with the crown, so a third picture would read as a flag.
 */
function ScoreCard({ testId, profile, colour, total, badge, flip, corner }: ScoreCardProps) {
  const s = getToScaleY;
  return (
    <div
      data-testid={testId}
      style={{
        position: 'relative',
        width: s(178),
        height: s(72),
        boxSizing: 'border-box',
        border: `${s(4)}px solid #ffffff`,
        borderRadius: getRatioY(20),
        background: colour,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: s(4),
        color: '#ffffff',
      }}
    >
      <LUMOAvata imagePathProfile={profile.imagePathProfile} size={s(42)} isFullSize />
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        <span style={{ fontSize: s(12), fontWeight: 700 }}>คะแนนการแข่งขัน</span>
        <span style={{ display: 'flex', alignItems: 'center', gap: s(2), fontSize: s(15), fontWeight: 700 }}>
          <span data-testid={`${testId}-total`}>{LumoFornat.getNumberFormat(total)}</span>
          <img src={zuzuPicture} alt="" style={{ width: s(18), height: s(22) }} />
        </span>
      </div>
      {badge === null ? null : (
        <img
          data-testid={`${testId}-badge`}
          data-badge={badge === crownPicture ? 'crown' : 'flag'}
          src={badge}
          alt=""
          style={{ position: 'absolute', top: s(-22), [corner]: s(-14), width: s(40), height: s(44), transform: flip ? 'scaleX(-1)' : undefined }}
        />
      )}
    </div>
  );
}
