/*
 * Plays pointer gestures on the rendered note and checks which view-model call comes out: a drag
 * yields one new position, a tap on the strip yields one hide, and neither triggers the other. The
 * two view-model methods are stubbed, so the note stays where the fixture put it and the recorded
 * calls are the outcome.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StackNavigator } from '../../../../navigation/stack_navigator';
import { PostItModel } from '../../domain/models/post_it_model';
import { LiveScreenViewModel } from '../../providers/live_screen_view_model';
import { FakeLiveRoom, manualFrames } from '../../providers/overlay_test_kit';
import { PostItLayer } from './post_it_item_widget';

// The host's note on the video: dragged by any part of it, closed by a tap anywhere on its strip.

let viewModel: LiveScreenViewModel;
let moved: ReturnType<typeof vi.spyOn>;
let shown: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  const navigator = new StackNavigator({ initial: <div /> });
  const live = new FakeLiveRoom();
  live.isVJ = true;
  viewModel = new LiveScreenViewModel({ navigator, rootNavigator: navigator }, live, { scheduleFrame: manualFrames().schedule });
  viewModel.postIt = new PostItModel({ id: 3, detail: 'Song requests', x: 40, y: 100, DisplayWidth: window.innerWidth, DisplayHeight: window.innerHeight, show: true });
  viewModel.isShowPostIt = true;
  moved = vi.spyOn(viewModel, 'setPostItPosition').mockImplementation(() => undefined);
  shown = vi.spyOn(viewModel, 'setShowPostIt').mockImplementation(() => undefined);
  render(<PostItLayer viewModel={viewModel} isHost />);
});
afterEach(() => viewModel.dispose());

/** A finger that goes down on the element, moves along the steps and lifts. */
function gesture(element: HTMLElement, steps: readonly (readonly [number, number])[]) {
  // The last step is also where the finger lifts, so a single step gives a press and a lift with
  // no move between: a tap.
  const [[x, y], ...rest] = steps;
  act(() => void fireEvent.pointerDown(element, { clientX: x, clientY: y, pointerId: 1 }));
  for (const [mx, my] of rest) act(() => void fireEvent.pointerMove(element, { clientX: mx, clientY: my, pointerId: 1 }));
  const [ux, uy] = steps[steps.length - 1];
  act(() => void fireEvent.pointerUp(element, { clientX: ux, clientY: uy, pointerId: 1 }));
}

describe('the host\u2019s post-it', () => {
  it.each([
    ['its text', 'post-it-text'],
    ['its strip', 'post-it-strip'],
  ])('moves with a finger that drags %s, and drops where the finger lifts', (_part, testId) => {
    const note = screen.getByTestId('post-it');
    const [left, top] = [Number.parseFloat(note.style.left), Number.parseFloat(note.style.top)];
    gesture(screen.getByTestId(testId), [[60, 130], [90, 160], [180, 330]]);
    // The finger goes from 60, 130 to 180, 330, so the note moves by 120 and 200; the empty list
    // says that the drag hid nothing.
    expect([moved.mock.calls, shown.mock.calls]).toEqual([[[Math.trunc(left + 120), Math.trunc(top + 200)]], []]);
  });

  it('closes on a tap anywhere on its strip, and not on a tap on its text', () => {
    gesture(screen.getByTestId('post-it-text'), [[60, 150]]);
    expect(shown).not.toHaveBeenCalled();
    // The finger slips by 2 and 1, about 2.2 pixels, which is under the 6 that start a drag, so it
    // still counts as a tap.
    gesture(screen.getByTestId('post-it-strip'), [[50, 105], [52, 106]]);
    expect([shown.mock.calls, moved.mock.calls]).toEqual([[[false]], []]);
  });
});
