/*
 * Checks the switch between the phone and the wide chat layout, and the chat page that a contact
 * opens from either. The width reaches the screen in two ways, through the window metrics and
 * through a measured element rectangle, and both are fed from one shared metrics object. openAt
 * sets that object before it renders, and resizeTo changes the same object and then announces the
 * change.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../../../../navigation/navigator_host';
import { StackNavigator } from '../../../../navigation/stack_navigator';
import { createFixedWindowMetrics, type FixedWindowMetrics } from '../../../../platform/window_metrics/fixed_window_metrics';
import { windowMetrics } from '../../../../platform/window_metrics/window_metrics';
import { info } from '../../chat_widgets/chat_mock_data';
import { SampleResponsiveScreen } from './sample_responsive_screen';

/**
 * The rectangle mock reads this variable only when it is called, so it may be installed before
 * openAt has given it a value.
 */
let metrics: FixedWindowMetrics;

beforeEach(() => {
  // The screen fills the window, so the width it is given is the window's.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(() => {
    // Physical pixels divided by the pixel ratio give logical pixels, the unit in which the 938
    // limit is stated.
    const width = metrics.physicalWidth() / metrics.devicePixelRatio();
    return new DOMRect(0, 0, width, 0);
  });
});

function openAt(width: number, height = 926) {
  metrics = createFixedWindowMetrics(width, height);
  // The metrics must be in place before the render below, because the first layout choice already
  // depends on them.
  windowMetrics.set(metrics);
  const navigator = new StackNavigator({ initial: <SampleResponsiveScreen /> });
  render(<NavigatorHost navigator={navigator} />);
  return { navigator, user: userEvent.setup() };
}

function resizeTo(width: number) {
  act(() => {
    metrics.resize(width, 926);
    // Changing the numbers alone tells nobody; the resize event is what makes listeners read them
    // again, and act applies the resulting updates.
    window.dispatchEvent(new Event('resize'));
  });
}

/**
 * The wide layout is known by its chat pane and the phone layout by its title. If neither is found
 * the result is 'none', so a blank screen fails a test with a clear value.
 */
const shownLayout = () => (screen.queryByTestId('web-chat-pane') ? 'web' : screen.queryByText('WhatsApp') ? 'mobile' : 'none');

describe('SampleResponsiveScreen', () => {
  // The middle rows pin the limit to the pixel: 938 still gives the phone layout, 939 the wide
  // one.
  it.each([
    [428, 'mobile'],
    [938, 'mobile'],
    [939, 'web'],
    [1280, 'web'],
  ])('at a width of %d shows the %s layout', (width, layout) => {
    openAt(width);
    expect(shownLayout()).toBe(layout);
  });

  // Crosses the limit in both directions and ends exactly on 938, which belongs to the phone
  // layout.
  it('follows the width when the window is resized across 938', () => {
    openAt(900);
    resizeTo(1200);
    expect(shownLayout()).toBe('web');
    resizeTo(938);
    expect(shownLayout()).toBe('mobile');
  });

  it('gives the chat three quarters of the wide window, beside the contacts', () => {
    openAt(1280, 800);
    // Three quarters of 1280 is 960.
    expect(screen.getByTestId('web-chat-pane')).toHaveStyle({ width: '960px' });
    expect(within(screen.getByRole('list', { name: 'contacts' })).getAllByRole('listitem')).toHaveLength(info.length);
    expect(within(screen.getByRole('list', { name: 'messages' })).queryAllByRole('listitem')).toHaveLength(0);
  });

  // The second row taps the eighth contact, and the chat must still carry the name of the first.
  it.each([
    [428, 0],
    [1280, 7],
  ])('at a width of %d a tap on a contact opens the chat with the first contact as a page of its own', async (width, tapped) => {
    const { navigator, user } = openAt(width);
    await user.click(screen.getByRole('button', { name: info[tapped].name }));

    expect(navigator.entries()).toHaveLength(2);
    // The page beneath may stay in the document, so the later queries are confined to the chat's
    // own element.
    const chat = document.querySelector('[data-screen="MobileChatScreen"]') as HTMLElement;
    expect(chat).toBeVisible();
    expect(within(chat).getByRole('banner')).toHaveTextContent(info[0].name);
    expect(within(chat).queryAllByRole('listitem')).toHaveLength(0);

    await user.click(within(chat).getByRole('button', { name: 'Back' }));
    expect(navigator.entries()).toHaveLength(1);
  });

  it.each(['STATUS', 'CALLS'])('choosing the %s tab moves the selection and leaves the contacts in place', async (tab) => {
    const { user } = openAt(428);
    await user.click(screen.getByRole('tab', { name: tab }));

    // Both the new and the former tab are checked, so a selection that marks two tabs at once
    // would fail.
    expect(screen.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('tab', { name: 'CHATS' })).toHaveAttribute('aria-selected', 'false');
    expect(within(screen.getByRole('list', { name: 'contacts' })).getAllByRole('listitem')).toHaveLength(info.length);
  });
});
