import { delay, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { noteApiRequests, type SentRequest } from '../test/sent_requests';
import { signInForTest } from '../test/sign_in_for_test';
import { withStandInServer } from '../test/stand_in_server';
import { UserProfileService } from '../features/user_profile_feature/domain/services/user_profile_service';
import { sendFollow } from '../features/user_profile_feature/domain/services/follow_requests';
import { FollowToggle } from './follow_toggle';

/** A server whose answers the test gives one by one, in the order the requests came. */
function scriptedServer() {
  const asked: boolean[] = [];
  const answers: ((agreed: boolean | Error) => void)[] = [];
  const send = (_userId: number, following: boolean) => {
    asked.push(following);
    return new Promise<boolean>((resolve, reject) => {
      answers.push((agreed) => (agreed instanceof Error ? reject(agreed) : resolve(agreed)));
    });
  };
  const answer = async (agreed: boolean | Error) => {
    answers.shift()?.(agreed);
    // The timeout lets the pending promise callbacks finish first, so the toggle has taken in the
    // answer, and sent any follow-up request, before the test looks.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { asked, answer, toggle: new FollowToggle(send) };
}

/** A button over the toggle: its shown state and every state it was shown in. */
function button(toggle: FollowToggle, userId: number, following: boolean) {
  const states: boolean[] = [];
  let shown = following;
  const show = (value: boolean) => {
    shown = value;
    states.push(value);
  };
  // `shown` is read at the moment of the tap, so quick taps alternate: from false they ask for
  // true, false, true.
  return { tap: () => toggle.toggle(userId, shown, show), shown: () => shown, states };
}

describe('FollowToggle', () => {
  // The columns are the taps, the server's answers, the states asked for and the state shown at
  // the end. With three taps the last wish is true, which the first answer already confirms, so
  // nothing more is sent; with two it is false, so an unfollow follows.
  it.each<[string, number, (boolean | Error)[], boolean[], boolean]>([
    ['one tap the server agrees to', 1, [true], [true], true],
    ['one tap the server refuses, put back', 1, [false], [true], false],
    ['one tap whose request fails, put back', 1, [new Error('offline')], [true], false],
    ['three quick taps: one request, the last wish kept', 3, [true], [true], true],
    ['two quick taps: a follow, then an unfollow once it is answered', 2, [true, true], [true, false], false],
    ['two quick taps whose first request fails: no second request, back to unfollowed', 2, [false], [true], false],
  ])('%s', async (_case, taps, answers, asked, finallyShown) => {
    const server = scriptedServer();
    const follow = button(server.toggle, 8, false);
    for (let i = 0; i < taps; i += 1) void follow.tap();
    // The first request leaves within the tap itself, so it is already recorded here, and the
    // later taps have added none.
    expect(server.asked).toEqual([true]);
    for (const agreed of answers) await server.answer(agreed);
    expect(server.asked).toEqual(asked);
    expect(follow.shown()).toBe(finallyShown);
    expect(server.toggle.isSending(8)).toBe(false);
  });

  it('shows each tap at once, and settles with what the server holds', async () => {
    const server = scriptedServer();
    const follow = button(server.toggle, 8, true);
    const settled = follow.tap();
    expect(follow.states).toEqual([false]);
    void follow.tap();
    expect(follow.states).toEqual([false, true]);
    await server.answer(true); // the unfollow arrived; the follow wanted since goes next
    expect(server.asked).toEqual([false, true]);
    await server.answer(new Error('offline'));
    // The follow failed: the server still holds the unfollow, and the button says so.
    expect(follow.states).toEqual([false, true, false]);
    // The second tap joined the entry of the first, so the first tap's promise settles only now,
    // with the last confirmed state.
    await expect(settled).resolves.toBe(false);
  });

  it('keeps the users apart: each has its own request', async () => {
    const server = scriptedServer();
    void button(server.toggle, 8, false).tap();
    void button(server.toggle, 5, true).tap();
    expect(server.asked).toEqual([true, false]);
  });
});

describe('sendFollow against the server', () => {
  const sent: SentRequest[] = [];
  const stand = withStandInServer(noteApiRequests(sent));

  it('rapid taps send one slow request and leave the server as the button shows', async () => {
    await signInForTest(stand.store(), 2);
    // Signing in may leave requests in the list, and the test compares the whole list.
    sent.length = 0;
    // Jane (8) is followed by Nat at start; the first unfollow is slow to answer.
    let slow = true;
    stand.server.use(
      http.delete('*/api/Users/Follow/:id', async () => {
        if (slow) {
          slow = false;
          await delay(50);
        }
        return undefined;
      }),
    );
    const toggle = new FollowToggle(sendFollow);
    const follow = button(toggle, 8, true);
    void follow.tap();
    void follow.tap();
    const settled = follow.tap();
    await expect(settled).resolves.toBe(false);
    // The taps want false, true, false. Once the first DELETE is confirmed, the last wish equals
    // the server's state, and no second request is needed.
    expect(sent.map((request) => `${request.method} ${request.path}`)).toEqual(['DELETE /api/Users/Follow/8']);
    expect(follow.shown()).toBe(false);
    expect((await new UserProfileService().getUserProfileById(8)).isFollow).toBe(false);
  });

  it('a follow the server refuses is put back', async () => {
    await signInForTest(stand.store(), 2);
    // Id 2 is both the signed-in user and the one to follow, which is what the server refuses.
    const follow = button(new FollowToggle(sendFollow), 2, false);
    await expect(follow.tap()).resolves.toBe(false);
    expect(follow.states).toEqual([true, false]);
  });
});
