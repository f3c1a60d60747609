/*
 * Tests the comment input together with a small parent that plays the live room. The text lives in
 * a shared controller: typing changes it, the parent derives the suggestions from it, and a pick
 * writes the chosen name back. The navigator's entry count tells whether a tap closed the sheet.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, useSyncExternalStore, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RouteScopeContext } from '../navigation/route_scope';
import { StackNavigator } from '../navigation/stack_navigator';
import { createFixedWindowMetrics } from '../platform/window_metrics/fixed_window_metrics';
import { windowMetrics } from '../platform/window_metrics/window_metrics';
import { RawAutoComplemeInputText, suggestionPanelDesignHeight } from './raw_auto_compleme_input_text';
import { TextEditingController } from './text_editing_controller';

// At this window size one design unit is one pixel.
beforeEach(() => windowMetrics.set(createFixedWindowMetrics(428, 926)));
afterEach(() => windowMetrics.reset());

/**
 * Provides the context whose navigator the input pops. The input is rendered directly, not by that
 * navigator, so closing the sheet changes only the entries.
 */
function inSheet(navigator: StackNavigator, child: ReactNode) {
  return <RouteScopeContext.Provider value={{ entryId: 2, context: { navigator, rootNavigator: navigator } }}>{child}</RouteScopeContext.Provider>;
}

/**
 * Leaves two entries, the first page and the sheet, so a later count of 1 means the sheet was
 * closed.
 */
function openSheet(): StackNavigator {
  const navigator = new StackNavigator({ initial: <div /> });
  void navigator.push(<div />, { kind: 'sheet' });
  return navigator;
}

const roomUsers = ['Nok Noi', 'Ann', 'Somchai'];

// What the live room does around the input: suggestions follow the last "@" word, and a pick
// puts the name in place of it.
function CommentBox({ controller }: { controller: TextEditingController }) {
  const text = useSyncExternalStore(controller.subscribe, controller.getSnapshot).text;
  const [, refresh] = useState(0);
  const tag = /(?:^|\s)@(\S*)$/.exec(text);
  // An empty capture is contained in every name, so a bare "@" offers all the users.
  const users = tag ? roomUsers.filter((name) => name.toLowerCase().includes(tag[1].toLowerCase())) : [];
  const pick = (name: string) => {
    controller.text = `${text.slice(0, text.length - tag![1].length - 1)}@${name.replaceAll(' ', '_')} `;
  };
  return (
    <RawAutoComplemeInputText
      controller={controller}
      hintText="Add comment..."
      onChange={() => refresh((n) => n + 1)}
      suggestionCount={users.length}
      suggestionPanel={
        users.length > 0 ? (
          <ul>
            {users.map((name) => (
              <li key={name}>
                <button type="button" onClick={() => pick(name)}>
                  {name}
                </button>
              </li>
            ))}
          </ul>
        ) : null
      }
    />
  );
}

describe('comment input with mention suggestions', () => {
  it('offers the room users for a typed "@" and puts the picked one into the text as a mention', async () => {
    const user = userEvent.setup();
    const controller = new TextEditingController();
    const navigator = openSheet();
    render(inSheet(navigator, <CommentBox controller={controller} />));
    const field = screen.getByPlaceholderText('Add comment...');

    await user.type(field, 'hi @');
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(roomUsers);

    await user.type(field, 'n');
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Nok Noi', 'Ann']);

    // This click also bubbles to the suggestion area, which must not pop the sheet while
    // suggestions show.
    await user.click(screen.getByRole('button', { name: 'Nok Noi' }));
    expect(controller.text).toBe('hi @Nok_Noi ');
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByTestId('mention-mirror').querySelector('[data-mention]')).toHaveTextContent('@Nok_Noi');
    // Picking a suggestion does not close the sheet.
    expect(navigator.entries()).toHaveLength(2);

    await user.type(field, 'x');
    expect(controller.text).toBe('hi @Nok_Noi x');
  });

  it('closes the sheet on a tap in the area while nothing is suggested, but not while suggestions show', async () => {
    const user = userEvent.setup();
    // A lone "@" makes the suggestions show from the first render.
    const controller = new TextEditingController('@');
    const navigator = openSheet();
    render(inSheet(navigator, <CommentBox controller={controller} />));

    await user.click(screen.getByTestId('suggestion-area'));
    expect(navigator.entries()).toHaveLength(2);

    // The text is changed from outside any user event, so act lets the subscribed parent render
    // again before the next tap.
    act(() => {
      controller.text = 'no tag';
    });
    await user.click(screen.getByTestId('suggestion-area'));
    expect(navigator.entries()).toHaveLength(1);
  });

  it.each([
    [1, 48],
    [2, 78],
    [3, 108],
    [4, 138],
    [5, 159],
    [12, 159],
    [0, 18],
  ])('a panel of %i rows is %i high', (count, height) => {
    // Four rows give 48 + 3 × 30 = 138. Five would give 168 and are capped at 159, while zero rows
    // give 48 - 30 = 18.
    expect(suggestionPanelDesignHeight(count)).toBe(height);
  });

  it('scales the panel with the window and leaves an empty translucent strip for zero rows', () => {
    const metrics = createFixedWindowMetrics(214, 463);
    windowMetrics.set(metrics);
    render(inSheet(openSheet(), <RawAutoComplemeInputText suggestionCount={0} suggestionPanel={<span>x</span>} />));
    const panel = screen.getByTestId('suggestion-panel');
    // Half of the 18 units for zero rows. The panel was passed in, so the background is drawn, but
    // the zero count withholds its content.
    expect(panel.style.height).toBe('9px');
    expect(panel.style.background).toBe('rgba(255, 255, 255, 0.5)');
    expect(panel).not.toHaveTextContent('x');
    // The same element must change height without another render call, which shows that the input
    // follows window resizes.
    act(() => metrics.resize(428, 926));
    expect(panel.style.height).toBe('18px');
  });
});
