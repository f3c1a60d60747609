/*
 * Checks the PK views as rendered in the DOM: which side gets which colour, where the two pictures
 * stand, how the countdown follows its clock, and how a finished battle reads from either room.
 * One settings fixture feeds the score bar, the countdown and the result, so the expected colours
 * come from it. The countdown tests drive a hand-held clock together with fake timers, and the two
 * move together except where a stall is played. The result tests derive outcome and summary from
 * one set of totals before rendering.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EnumPKResult } from '../../../../constants/enums';
import { UserProfileRespModel } from '../../../../models/user_profile_resp';
import { pkBattleEndObjectOf, pkResultFor, type PkFinalTotals } from '../../domain/models/pk_models/pk_battle_end_object';
import { PkRoomSettingModel } from '../../domain/models/pk_models/pk_room_setting_model';
import { ChangeNotifier } from '../../../../utils/change_notifier';
import { getToScaleY } from '../../../../constants/design_scale';
import { BarPKWidget } from './bar_pk_widget';
import { ClockCountWidget } from './clock_count_widget';
import { PkVideoLayout, type PkVideoRoom } from './pk_video_layout';
import { ResultPKWidget } from './result_pk_widget';

const look = PkRoomSettingModel.fromMap<PkRoomSettingModel>({
  status: true,
  message: 'Success',
  response: {
    id: 1, bgStartHexColor: '#000000', bgEndHexColor: '#000000', bgDirectionColor: 'v', bgGradientType: 'linear',
    totalSecondBattleExpired: 300, hourBattleExpired: 0, minuteBattleExpired: 5, secondBattleExpired: 0,
    imageCountdownPath: '/files/pk/countdown.svg', imageFooterPath: '/files/pk/footer.svg',
    inviterBarStartHexColor: '#FFC2D6', inviterBarEndHexColor: '#FF2D6A', inviterBarDirectionColor: 'h', inviterBarGradientType: 'linear',
    accepterBarStartHexColor: '#BDE0FF', accepterBarEndHexColor: '#1E88E5', accepterBarDirectionColor: 'h', accepterBarGradientType: 'linear',
    imageInviterBarPath: '/files/pk/marker.svg', imageAccepterBarPath: '/files/pk/marker.svg',
  },
});
/**
 * The two bar end colours as the DOM reports them: #FF2D6A is 255, 45, 106 and, below, #1E88E5 is
 * 30, 136, 229.
 */
const inviterPink = 'rgb(255, 45, 106)';
const accepterBlue = 'rgb(30, 136, 229)';

describe('the score bar', () => {
  it.each([
    [true, inviterPink, accepterBlue],
    [false, accepterBlue, inviterPink],
  ])('keeps each side\u2019s colours whoever leads (own side the inviter: %s)', (ownIsInviter, ownColour, opponentColour) => {
    // 1250 against 0 gives the own side the full 428 of the bar, so colours that followed the
    // leader instead of the inviter would fail in one of the two rows.
    render(<BarPKWidget ownTotalZuzu={1250} opponentTotalZuzu={0} ownIsInviter={ownIsInviter} pkRoomSetting={look} />);
    expect(screen.getByTestId('pk-total-own').textContent).toBe('1,250');
    expect(screen.getByTestId('pk-total-opponent').textContent).toBe('0');
    expect(screen.getByTestId('pk-bar-own').getAttribute('data-width')).toBe('428');
    expect(screen.getByTestId('pk-bar-own').style.background).toContain(ownColour);
    expect(screen.getByTestId('pk-bar-opponent').style.background).toContain(opponentColour);
  });
});

describe('the two pictures of a PK', () => {
  it('stand side by side from 143 H down, each half the width and 460 H high', () => {
    // With no look and no battle the layout leaves out the countdown and the score bar, and the
    // two halves remain. The room is a real ChangeNotifier because the layout subscribes to what
    // it is given.
    const room: PkVideoRoom = Object.assign(new ChangeNotifier(), {
      pkLook: null, incommingMessagePkAccept: null, pkRemoteView: null, isPKMode: false, isShowPKBar: false, myTotalZuzu: 0, otherTotalZuzu: 0, isPKInviter: false,
    });
    render(<PkVideoLayout viewModel={room} ownVideo={null} />);
    const halves = ['pk-own-video', 'pk-opponent-video'].map((testId) => screen.getByTestId(testId).style);
    expect(halves.map((half) => [half.top, half.height, half.width])).toEqual([0, 1].map(() => [`${getToScaleY(143)}px`, `${getToScaleY(460)}px`, '50%']));
  });
});

describe('the countdown', () => {
  let now = 0;
  beforeEach(() => {
    // Date is not on the list, so faking the timers does not move it; the widget is given its time
    // through the now function, which returns the variable set here.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    now = Date.UTC(2024, 5, 1, 12, 0, 0);
  });
  afterEach(() => vi.useRealTimers());

  const shown = () => screen.getByTestId('pk-countdown').getAttribute('data-remaining');
  const advance = (ms: number) =>
    act(() => {
      // Time moves before the timers run, so a tick fired inside this step already reads the new
      // time. The act wrapper lets React apply the resulting state before the next assertion.
      now += ms;
      vi.advanceTimersByTime(ms);
    });

  it('counts from the end time, catches up after a stall, and ends once', () => {
    const onEnd = vi.fn();
    // 5300 ms left reads 00:05, and 1300 ms later the remaining 4000 ms read 00:04.
    render(<ClockCountWidget endTime={now + 5300} onEnd={onEnd} pkRoomSetting={look} now={() => now} />);
    expect(shown()).toBe('00:05');
    advance(1300);
    expect(shown()).toBe('00:04');
    // The tab was throttled: one late tick shows what is really left.
    act(() => {
      // The clock jumps without a timer running; with the 1300 before and the 1000 after, 5300 ms
      // have then passed, which is exactly the end time.
      now += 3000;
    });
    advance(0);
    advance(1000);
    expect(shown()).toBe('00:00');
    advance(10_000);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('an end time already past shows 00:00 and ends at once; removed while ticking, it never ends', () => {
    const onEnd = vi.fn();
    render(<ClockCountWidget endTime={now - 1000} onEnd={onEnd} pkRoomSetting={look} now={() => now} />);
    expect([shown(), onEnd.mock.calls.length]).toEqual(['00:00', 1]);
    const later = vi.fn();
    // The first countdown is still mounted, so shown() is not used from here on: getByTestId
    // throws when two elements match.
    const { unmount } = render(<ClockCountWidget endTime={now + 60_000} onEnd={later} pkRoomSetting={look} now={() => now} />);
    advance(2000);
    unmount();
    advance(120_000);
    expect(later).not.toHaveBeenCalled();
  });
});

const ploy = UserProfileRespModel.fromMap<UserProfileRespModel>({ id: 1, imagePathProfile: '/files/avatars/1.svg' });
const beam = UserProfileRespModel.fromMap<UserProfileRespModel>({ id: 5, imagePathProfile: '/files/avatars/5.svg' });

describe('the result', () => {
  // Ploy invited Beam; each row: the totals, whose room is on screen, and what it shows.
  it.each<[string, PkFinalTotals, UserProfileRespModel, UserProfileRespModel, string, string, string, string | null, string | null]>([
    ['the inviter wins, seen from its room', { inviterUserId: 1, accepterUserId: 5, inviterTotalZuzu: 120, accepterTotalZuzu: 80 }, ploy, beam, 'WIN', '120', '80', 'crown', 'flag'],
    ['the same, seen from the accepter\u2019s room', { inviterUserId: 1, accepterUserId: 5, inviterTotalZuzu: 120, accepterTotalZuzu: 80 }, beam, ploy, 'LOSE', '80', '120', 'flag', 'crown'],
    ['the accepter wins, seen from its room', { inviterUserId: 1, accepterUserId: 5, inviterTotalZuzu: 80, accepterTotalZuzu: 1250.5 }, beam, ploy, 'WIN', '1,250.50', '80', 'crown', 'flag'],
    ['a draw', { inviterUserId: 1, accepterUserId: 5, inviterTotalZuzu: 0, accepterTotalZuzu: 0 }, beam, ploy, 'DRAW', '0.00', '0.00', null, null],
  ])('%s', (_case, totals, host, opponent, art, left, right, leftBadge, rightBadge) => {
    const result = pkResultFor(host.id, totals);
    const ownIsInviter = host.id === totals.inviterUserId;
    render(<ResultPKWidget result={result} pkBattleEndObject={pkBattleEndObjectOf(totals)} vjProfile={host} opponentProfile={opponent} ownIsInviter={ownIsInviter} pkRoomSetting={look} />);
    expect(screen.getByTestId('pk-result').getAttribute('data-result')).toBe(art);
    expect([screen.getByTestId('pk-result-own-total').textContent, screen.getByTestId('pk-result-opponent-total').textContent]).toEqual([left, right]);
    // queryByTestId gives null where getByTestId would throw, so a draw without badges can be
    // compared with the null columns of its row.
    expect([screen.queryByTestId('pk-result-own-badge')?.getAttribute('data-badge') ?? null, screen.queryByTestId('pk-result-opponent-badge')?.getAttribute('data-badge') ?? null]).toEqual([leftBadge, rightBadge]);
    // The host's card keeps its own side's colour, win or lose.
    expect(screen.getByTestId('pk-result-own').style.background).toBe(ownIsInviter ? inviterPink : accepterBlue);
    // The widget shows the draw art for a null result as well, so the art alone would not prove
    // the value; this compares the computed result itself.
    expect(result).toBe(EnumPKResult.byName(art));
  });
});
