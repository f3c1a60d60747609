/*
 * Checks when the chat follows new lines, when it leaves the user where they scrolled to, and that
 * its rows are reused under a flood. Each test gets a fresh view model whose frames run only when
 * the test says so; say() adds a line and runs one. Since jsdom has no layout, a test first gives
 * the list its heights with sized(), and the expected offsets follow from them as content height
 * minus view height.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { screenStack } from '../../../../test/screen_stack';
import { FakeLiveRoom, manualFrames, roomMessage } from '../../providers/overlay_test_kit';
import { LiveScreenViewModel } from '../../providers/live_screen_view_model';
import { maxChatLines } from '../../providers/live_screen_fields';
import { ChatArea } from './chat_area';

let viewModel: LiveScreenViewModel;
let frames: ReturnType<typeof manualFrames>;

beforeEach(() => {
  // The view model takes its scheduler when it is built, so the frames must exist first; the
  // handle is kept for say() and the flood test.
  frames = manualFrames();
  viewModel = new LiveScreenViewModel(screenStack().context, new FakeLiveRoom(), { scheduleFrame: frames.schedule });
});
afterEach(() => viewModel.dispose());

/** jsdom lays nothing out: the list is given a height and a content height. */
function sized(list: HTMLElement, content: number, view = 200) {
  // These getters on the element hide jsdom's own, which report 0. They are configurable so that
  // one test can call sized() again as the content grows or shrinks.
  Object.defineProperty(list, 'scrollHeight', { configurable: true, get: () => content });
  Object.defineProperty(list, 'clientHeight', { configurable: true, get: () => view });
}

/** The user scrolls the list with the wheel; `byUser: false` is the browser moving it by itself. */
function scrollTo(list: HTMLElement, top: number, { byUser = true } = {}) {
  // The wheel event is what marks the next move as the user's: the chat takes a fall of the offset
  // as theirs for a short time after it.
  if (byUser) fireEvent.wheel(list, { deltaY: top - list.scrollTop });
  list.scrollTop = top;
  // jsdom sends no scroll event when scrollTop is assigned, so it is fired by hand.
  fireEvent.scroll(list);
}

function say(text: string) {
  // Adding the line and running the frame share one act, so the list is redrawn and its scroll
  // effect has run when say() returns.
  act(() => {
    viewModel.addMessage(roomMessage('Text', { text }));
    frames.run();
  });
}

describe('the chat follows new lines', () => {
  it('at the bottom, a new line scrolls into view and no pill shows', () => {
    render(<ChatArea viewModel={viewModel} isGaming={false} />);
    const list = screen.getByTestId('chat-list');
    sized(list, 600);
    say('first');
    // 600 of content less the 200 in view puts the end at 400.
    expect(list.scrollTop).toBe(400);
    expect(viewModel.isChatAuto).toBe(true);
    expect(screen.queryByTestId('new-message-pill')).toBeNull();
  });

  it('scrolled back, it stays put and the new-message pill brings the user back', () => {
    render(<ChatArea viewModel={viewModel} isGaming={false} />);
    const list = screen.getByTestId('chat-list');
    sized(list, 600);
    say('first');
    scrollTo(list, 400);
    // The step to 400 before this is at the end and changes nothing. From there 150 is a fall well
    // beyond the 2 px of slack, so following stops.
    scrollTo(list, 150);
    expect(viewModel.isChatAuto).toBe(false);
    sized(list, 700);
    say('second');
    expect(list.scrollTop).toBe(150);
    const pill = screen.getByTestId('new-message-pill');
    // The pill only switches following back on; the list's effect then scrolls to the new end, 700
    // - 200 = 500.
    act(() => pill.click());
    expect(viewModel.isChatAuto).toBe(true);
    expect(screen.queryByTestId('new-message-pill')).toBeNull();
    expect(list.scrollTop).toBe(500);
  });

  it('scrolling down to the very end follows again', () => {
    render(<ChatArea viewModel={viewModel} isGaming={false} />);
    const list = screen.getByTestId('chat-list');
    sized(list, 600);
    say('first');
    scrollTo(list, 400);
    scrollTo(list, 100);
    expect(viewModel.isChatAuto).toBe(false);
    // 400 is the end again, so reaching it is enough to follow without using the pill.
    scrollTo(list, 400);
    expect(viewModel.isChatAuto).toBe(true);
  });

  it('keeps following when the browser moves the offset by itself, and stops only when the user scrolls back', () => {
    render(<ChatArea viewModel={viewModel} isGaming={false} />);
    const list = screen.getByTestId('chat-list');
    sized(list, 600);
    say('first');
    expect(list.scrollTop).toBe(400);
    const calls: boolean[] = [];
    // Wrapped rather than replaced: the real setter still works, while the list shows every
    // switch, even one undone at once.
    const setIsChatAuto = viewModel.setIsChatAuto.bind(viewModel);
    viewModel.setIsChatAuto = (value) => {
      calls.push(value);
      setIsChatAuto(value);
    };
    // The lines grew shorter: the browser pulls the offset back to the new end.
    sized(list, 560);
    // With 560 of content the end is 360, so this offset still counts as the bottom.
    scrollTo(list, 360, { byUser: false });
    expect(viewModel.isChatAuto).toBe(true);
    // Rows above the view took their real height: the offset fell short of the end, and is put back.
    sized(list, 700);
    // The end is now 500 and no input came before the move, so the chat puts the offset back there
    // instead of taking 200 as a scroll back.
    scrollTo(list, 200, { byUser: false });
    expect(viewModel.isChatAuto).toBe(true);
    expect(list.scrollTop).toBe(500);
    expect(calls).toEqual([]);
    // The same offset as before, but after a wheel event: now it is the user's, and following
    // stops with a single call.
    scrollTo(list, 200);
    expect(viewModel.isChatAuto).toBe(false);
    expect(calls).toEqual([false]);
    // Scrolled back, the browser's own moves are left alone.
    scrollTo(list, 150, { byUser: false });
    // The wheel of a moment ago may still count as input here; once the chat has stopped
    // following, either path leaves the offset where it is.
    expect(list.scrollTop).toBe(150);
    expect(viewModel.isChatAuto).toBe(false);
  });

  it('leaves scroll anchoring to the browser only while the user has scrolled back', () => {
    render(<ChatArea viewModel={viewModel} isGaming={false} />);
    const list = screen.getByTestId('chat-list');
    sized(list, 600);
    say('first');
    expect(list.style.overflowAnchor).toBe('none');
    scrollTo(list, 400);
    scrollTo(list, 100);
    expect(list.style.overflowAnchor).toBe('auto');
  });

  it('shows only the mention pill when both would show', () => {
    // Set before the first render, so no notification is needed. Both pills take the same place,
    // and the mention wins.
    viewModel.isNewMessage = true;
    viewModel.isMention = true;
    render(<ChatArea viewModel={viewModel} isGaming={false} />);
    expect(screen.getByTestId('mention-pill')).toBeTruthy();
    expect(screen.queryByTestId('new-message-pill')).toBeNull();
  });
});

describe('the chat under a flood', () => {
  // Reads the list anew on each call; its direct children are the row elements that the slots key.
  const rows = () => [...screen.getByTestId('chat-list').children] as HTMLElement[];

  it('draws new lines into the rows of lines that left the top, and shows them in arrival order', () => {
    render(<ChatArea viewModel={viewModel} isGaming={false} />);
    for (let line = 0; line < maxChatLines; line++) say(`line ${line}`);
    // A set, because reuse is about which elements are there, while their order changes as lines
    // move up.
    const before = new Set(rows());
    expect(before.size).toBe(maxChatLines);
    for (let line = maxChatLines; line < maxChatLines + 7; line++) say(`line ${line}`);
    // Seven lines came one frame each; these five share a frame, so reuse is checked for a burst
    // too.
    act(() => {
      for (let line = maxChatLines + 7; line < maxChatLines + 12; line++) viewModel.addMessage(roomMessage('Text', { text: `line ${line}` }));
      frames.run();
    });
    const after = rows();
    expect(new Set(after)).toEqual(before);
    const texts = after.map((row) => row.querySelector('[data-testid="chat-text"]')?.textContent ?? '');
    expect(texts).toEqual(Array.from({ length: maxChatLines }, (_, index) => expect.stringContaining(`line ${index + 12}`)));
  });
});
