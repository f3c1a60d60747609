/*
 * Renders ChatWidget one message at a time and checks which line, if any, comes out. The helpers
 * build a message with a default sender, draw it with the chat switched on, and let a case
 * override just the field it is about. Buddy announcements also depend on the language and the
 * signed-in user, so those cases await signedInAs before drawing.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { createLocalTranslationStore } from '../../../../platform/translations/local_translation_store';
import { translationStore } from '../../../../platform/translations/translation_store';
import { openTestPreferences } from '../../../../test/test_preferences';
import { loadTranslations, setLanguage } from '../../../../services/localization';
import { UtilsAuthen } from '../../../../services/utils_authen';
import { AuthenRespModel, Response } from '../../../../models/authen_resp_model';
import { MessageModel } from '../../domain/models/message_model';
import { Sticker } from '../../domain/models/message_sticker';
import { UserMessage } from '../../domain/models/user_message';
import { ChatWidget, type ChatLineSwitches } from './chat_widget';
import { mentionPieces } from './mention_spans';

/**
 * The padding around the display name exercises the trimming: the expected texts begin with "Tong
 * Prasert".
 */
const user = new UserMessage({ id: 7, name: 'tong', displayName: '  Tong Prasert ' });
const switches = (over: Partial<ChatLineSwitches> = {}): ChatLineSwitches => ({ isUserChat: true, isUserShowJoin: true, getIsGaming: () => false, ...over });

/**
 * The extra fields are spread last, so a case can replace the default text or sender as well as
 * add to them.
 */
function line(type: string, fields: Record<string, unknown> = {}) {
  return new MessageModel({ type, text: '', user, ...fields });
}

/**
 * Index 1 keeps the line clear of the large top margin that index 0 gets.
 */
function draw(message: MessageModel, over: Partial<ChatLineSwitches> = {}, onTap = () => undefined) {
  return render(<ChatWidget message={message} index={1} isGaming={false} viewModel={switches(over)} onTap={onTap} />);
}

describe('mention pieces', () => {
  // Each pair is a piece's text and whether it is a mention. Two adjoining mentions still have
  // empty plain pieces around and between them, and an @ followed by a space stays plain text.
  it.each([
    ['hi @นัท_ผู้ชม่ bye', [['hi ', false], ['@นัท_ผู้ชม่', true], [' bye', false]]],
    ['@a@b', [['', false], ['@a', true], ['', false], ['@b', true], ['', false]]],
    ['mail @ me', [['mail @ me', false]]],
  ])('%s', (text, expected) => {
    expect(mentionPieces(text).map((piece) => [piece.text, piece.isMention])).toEqual(expected);
  });
});

describe('chat lines', () => {
  it('draws a comment with its mention highlighted and markup as text', () => {
    const onTap = vi.fn();
    // The mention's click handler writes to the console, so the spy both records that call and
    // keeps it out of the test output.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    draw(line('Text', { text: '<img src=x onerror=alert(1)> hi @Nat_Viewer' }), {}, onTap);
    const text = screen.getByTestId('chat-text');
    expect(text.textContent).toBe('Tong Prasert : <img src=x onerror=alert(1)> hi @Nat_Viewer');
    expect(text.querySelector('img')).toBeNull();
    screen.getByTestId('chat-mention').click();
    expect(log).toHaveBeenCalledWith('Clicked on tag @Nat_Viewer');
    // The mention stops its click from bubbling. A click on the paragraph does bubble to the
    // comment's outer element, so the count is exactly one afterwards.
    expect(onTap).not.toHaveBeenCalled();
    text.click();
    expect(onTap).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });

  // Id 3 has no entry in the border table, so the data attribute is left out. The others are
  // expected as strings because a dataset holds text.
  it.each([
    [1, '1'],
    [2, '2'],
    [3, undefined],
  ])('a comment of buddy %s has border %s', (buddyId, border) => {
    draw(line('BalloonText', { text: 'up', buddyId }));
    expect(screen.getByTestId('comment-line').dataset.buddy).toBe(border);
  });

  // Unlike a comment, this line does turn markup into elements, so the bold element must exist
  // while the script and the link must not.
  it('keeps only the allowed markup of the welcome line', () => {
    draw(line('SystemMessage', { name: 'Welcome', text: '<p>Hi <b>all</b></p><script>alert(1)</script><a href="javascript:x">x</a>' }));
    const welcome = screen.getByTestId('system-line');
    expect(welcome.querySelector('b')?.textContent).toBe('all');
    expect(welcome.querySelector('script')).toBeNull();
    expect(welcome.querySelector('a')).toBeNull();
  });

  it('counts a sticker line rounded and prices it by the count', () => {
    // The count 2.5 is shown as 3, but the price uses the unrounded count: 10 × 2.5 = 25, not 30.
    // The sender is cut to six characters, dots included.
    draw(line('SendStickerToRoom', { x: 2.5, sticker: Sticker.fromMap<Sticker>({ id: 1, stickerName: 'Rose', coinPrice: '10' }) }));
    expect(screen.getByTestId('sticker-sentence').textContent).toMatch(/Rose x 3 \(25\)$/);
    expect(screen.getByTestId('sticker-line').textContent).toContain('Ton...');
  });

  // The last row shows that the join switch leaves other types alone: a comment is drawn with it
  // off.
  it.each([
    ['UserJoinRoom', true, true],
    ['UserFollowing', true, true],
    ['UserJoinRoom', false, false],
    ['Text', false, true],
  ])('%s with joins shown %s is drawn: %s', (type, isUserShowJoin, drawn) => {
    draw(line(type, { text: 'x' }), { isUserShowJoin });
    expect(screen.queryByTestId('chat-line') !== null).toBe(drawn);
  });

  it.each(['VJPause', 'SomethingNew'])('draws nothing for a %s message', (type) => {
    const { container } = draw(line(type));
    // Empty markup means that not even the aligning wrapper is left behind.
    expect(container.innerHTML).toBe('');
  });

  it('draws nothing at all while the chat is switched off', () => {
    const { container } = draw(line('Text', { text: 'hi' }), { isUserChat: false });
    expect(container.innerHTML).toBe('');
  });
});

describe('buddy announcements', () => {
  // Id 1 makes viewer 1 the room's own host, who reads "your"; viewer 2 reads the host's name. The
  // buyer is user 7.
  const host = new UserMessage({ id: 1, name: 'ploy', displayName: ' Ploy Chanthra ' });

  // Sets up what BuddyLine reads outside its props: the translations and the signed-in user's id.
  // It has to finish before the line is drawn, because both are read during rendering.
  async function signedInAs(id: number, language: string) {
    await openTestPreferences();
    translationStore.set(createLocalTranslationStore());
    await loadTranslations();
    setLanguage(language);
    await UtilsAuthen.setUser(new AuthenRespModel({ status: true, message: 'Success', lang: 'en', response: new Response({ id, name: 'someone', username: 'someone@lumora.test', jwtToken: 'token', refreshToken: 'refresh' }) }));
  }

  it.each([
    ['BuddySilverMessage', 2, 'en', "Tong Prasert is now Ploy Chanthra's Silver Buddy!"],
    ['BuddySilverMessage', 1, 'en', 'Tong Prasert is now your Silver Buddy!'],
    ['BuddyGlodMessage', 1, 'en', 'Tong Prasert is now your Gold Buddy!'],
    ['BuddyGlodMessage', 2, 'th', 'Tong Prasert เป็น Gold Buddy ของ Ploy Chanthra แล้ว!'],
    ['BuddyUpgradeGoldMessage', 2, 'en', "Tong Prasert upgraded to Ploy Chanthra's Gold Buddy!"],
    ['BuddyUpgradeGoldMessage', 1, 'th', 'Tong Prasert อัปเกรดเป็น Gold Buddy ของคุณแล้ว!'],
  ])('%s seen by user %i in %s names the buyer and the host as one sentence: %s', async (type, viewerId, language, text) => {
    await signedInAs(viewerId, language);
    draw(line(type, { vjUser: host }));
    const card = screen.getByTestId('buddy-line');
    // Reads only the paragraph, since the card's full text would also contain the header. The Thai
    // rows check the translated sentence with the names in place.
    expect(card.querySelector('p')?.textContent).toBe(text);
  });
});
