import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../../../navigation/navigator_host';
import { StackNavigator } from '../../../navigation/stack_navigator';
import { imagePicker } from '../../../platform/image_picker/image_picker';
import { pullDown } from '../../../test/pull_down';
import { signInForTest } from '../../../test/sign_in_for_test';
import { signedInRequests } from '../../../test/signed_in_requests';
import { UtilsAuthen } from '../../../services/utils_authen';
import { EventDetailScreen } from './event_detail_screen';
import { eventsOf } from '../../../../server/data/events_data';

// Nat (2) is a viewer; Ploy (1) a host who takes part in the counting events and may send photos
// to the hosts' photo event (3).
const { stand, sent } = signedInRequests(2);

const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d, 0x49, 0x48, 0x44, 0x52]);

function openEvent(eventId: number) {
  const navigator = new StackNavigator({ initial: <EventDetailScreen eventId={eventId} /> });
  render(<NavigatorHost navigator={navigator} />);
  return navigator;
}

/**
 * Both steps are needed: the sign-in makes user 1 the current user, and the 'VJ' profile is what
 * lets the counting page show its own-place panel. Call it before `openEvent`.
 */
async function signInAsHost(): Promise<void> {
  await signInForTest(stand.store(), 1);
  UtilsAuthen.setUserProfile('VJ');
}

/** The Star of the Month's standings as the stand-in keeps them: the hosts' pang since it began. */
function starStandings() {
  // Worked out from the store at each call, so the expected names and scores follow the seeded
  // data instead of being written out here.
  const events = eventsOf(stand.store());
  return events.ranking(events.byId(1)!).map((entry) => ({ userId: entry.userId, score: entry.score, name: stand.store().userById(entry.userId)?.name }));
}

/**
 * Filters at each call, so a count covers the requests sent up to that moment; read it after the
 * outcome is on screen.
 */
const uploads = () => sent.filter((request) => request.path.startsWith('/api/Events/EventUploadFile/'));

// A picker set by one test would otherwise still answer in the next.
afterEach(() => imagePicker.reset());

describe('EventDetailScreen of a counting event', () => {
  it('shows a viewer the podium and the whole table in the server’s order, but no own place', async () => {
    openEvent(1);
    const table = await screen.findByTestId('ranking-table');
    const rows = within(table).getAllByTestId('ranking-row');
    expect(rows.map((row) => within(row).getByTestId('ranking-place').textContent)).toEqual(['1', '2', '3', '4', '5', '6', '7']);
    const [first] = starStandings();
    expect(within(rows[0]).getByTestId('ranking-name').textContent).toBe(first.name);
    // The table prints whole, grouped numbers: a score of 1234.5 is expected as "1,234".
    expect(within(rows[0]).getByTestId('ranking-score').textContent).toBe(Math.trunc(first.score).toLocaleString('en-US'));
    expect(rows.map((row) => within(row).getByTestId('ranking-name').textContent)).toEqual(starStandings().map((entry) => entry.name));
    expect(within(screen.getByTestId('podium-1')).getByTestId('podium-name').textContent).toBe(first.name);
    expect(screen.getByTestId('podium-2')).toBeTruthy();
    // The viewer has no 'VJ' profile, so the own-place panel is left out even though the ranking
    // loads.
    expect(screen.queryByTestId('my-place')).toBeNull();
    expect(screen.getByTestId('countdown')).toBeTruthy();
  });

  it('shows a participating host the own rank and score', async () => {
    await signInAsHost();
    openEvent(1);
    const place = await screen.findByTestId('my-place');
    const standings = starStandings();
    const ploy = standings.findIndex((entry) => entry.userId === 1);
    // Ploy's pang is whole coins: her room's gifts and her seeded lives', in tens.
    const score = standings[ploy].score;
    // Guards the comparisons below: they use the plain `String(score)`, which would differ for a
    // fraction if the page truncates it.
    expect(Number.isInteger(score) && score > 0).toBe(true);
    expect(within(place).getByTestId('my-rank').dataset.value).toBe(String(ploy + 1));
    expect(within(place).getByTestId('my-score').dataset.value).toBe(String(score));
    // The flip counter pads to six digits, so a score of 120 reads "000120" when its digits are
    // joined.
    expect(within(within(place).getByTestId('my-score')).getAllByTestId('flip-digit').map((d) => d.textContent).join('')).toBe(String(score).padStart(6, '0'));
  });
});

describe('EventDetailScreen of an information event', () => {
  it('renders the detail as sanitised markup, so a script in it never runs, and shows nothing for a remark that is no text', async () => {
    const page = window as unknown as { pwned?: number };
    // This record has `eventTypeId` 1, which selects the information layout. Its detail tries
    // three ways to run a script, and its remark is an object instead of a text.
    stand.server.use(
      http.get('*/api/Events/Event/77', () =>
        HttpResponse.json({
          id: 77,
          eventTypeId: 1,
          nameTH: 'ทดสอบ',
          isBannerOnly: false,
          startDate: '2024-01-01T00:00:00',
          endDate: '2099-01-01T00:00:00',
          detail: '<div><b>Prize</b></div><img src="x" onerror="window.pwned=1"><script>window.pwned=2</script><a href="javascript:window.pwned=3">go</a>',
          remark: { html: '<b>not text</b>' },
          inSertFileRemark: true,
        }),
      ),
    );
    openEvent(77);
    const detail = await screen.findByTestId('event-card-detail');
    // An image's error handler runs later than the render, so the test waits a little before it
    // concludes that nothing ran.
    await act(() => delay(20));
    expect(within(detail).getByText('Prize').tagName).toBe('B');
    expect(detail.querySelector('script')).toBeNull();
    expect(detail.querySelector('[onerror]')).toBeNull();
    expect(detail.querySelector('a')?.getAttribute('href')).toBeNull();
    expect(page.pwned).toBeUndefined();
    const remark = screen.getByTestId('event-card-remark');
    // The remark card still appears for a value that is not a text, without a body; its upload
    // button depends on `inSertFileRemark` alone.
    expect(remark.textContent).not.toContain('not text');
    expect(within(remark).getByTestId('event-upload-button')).toBeTruthy();
  });

  it('takes upload taps one at a time, and after the upload shows the photo the server keeps', async () => {
    await signInAsHost();
    // Holds the resolver of the picker's promise, so the first upload stays under way until the
    // test hands over a file.
    let pick = (_file: File | null) => {};
    const picker = vi.fn(() => new Promise<File | null>((resolve) => (pick = resolve)));
    imagePicker.set({ pickFromGallery: picker });
    openEvent(3);
    const user = userEvent.setup();
    const button = await screen.findByTestId('event-upload-button');
    await user.click(button);
    await user.click(button);
    // The second click lands while the first pick is pending. Either guard, the disabled button or
    // the view model's exclusive run, keeps the picker at one call.
    expect(picker).toHaveBeenCalledTimes(1);
    await act(async () => pick(new File([png], 'outfit.png', { type: 'image/png' })));

    expect(await screen.findByText('Upload Event image complete.')).toBeTruthy();
    expect(uploads()).toHaveLength(1);
    // The photo comes from the participant's entry in the record, so it appears only after the
    // reload that follows a successful upload; hence the waiting query.
    expect(await screen.findByTestId('event-my-photo')).toBeTruthy();
    const kept = [...stand.store().uploads.keys()].find((name) => name.startsWith('1-event3-'));
    expect(kept).toBeDefined();
  });

  it('says so when the upload request fails', async () => {
    await signInAsHost();
    // The view model uses the same title for a thrown error and for a reply with a false status,
    // so this test holds whichever way the 500 reaches it.
    stand.server.use(http.post('*/api/Events/EventUploadFile/3', () => new HttpResponse(null, { status: 500 })));
    imagePicker.set({ pickFromGallery: async () => new File([png], 'outfit.png', { type: 'image/png' }) });
    openEvent(3);
    await userEvent.setup().click(await screen.findByTestId('event-upload-button'));
    expect(await screen.findByText('Upload Event image failed.')).toBeTruthy();
    expect(screen.queryByTestId('event-my-photo')).toBeNull();
  });

  it('refuses an upload after the event’s end before the picker opens', async () => {
    // Resolves to null, as a cancelled pick does, so the call count is what proves the picker
    // stayed closed.
    const picker = vi.fn(async () => null);
    imagePicker.set({ pickFromGallery: picker });
    openEvent(9);
    await screen.findByTestId('event-ended');
    await userEvent.setup().click(screen.getByTestId('event-upload-button'));
    expect(await screen.findByText('This event is end.')).toBeTruthy();
    expect(picker).not.toHaveBeenCalled();
    expect(uploads()).toEqual([]);
  });
});

describe('EventDetailScreen loading', () => {
  it('offers a retry when the first load fails, and shows the event once it loads', async () => {
    stand.server.use(http.get('*/api/Events/Event/1', () => new HttpResponse(null, { status: 500 }), { once: true }));
    openEvent(1);
    await screen.findByTestId('event-load-failed');
    expect(screen.queryByTestId('event-progress')).toBeNull();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByTestId('ranking-table')).toBeTruthy();
  });

  it('ends a pull’s spinner at once and keeps the event shown until the new record arrives', async () => {
    openEvent(1);
    const table = await screen.findByTestId('ranking-table');
    // The promise's executor runs at once, so `release` is assigned before anything can call it.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked = 0;
    // The handler returns nothing once released, so msw passes the request on to the next matching
    // handler, which supplies the real record.
    stand.server.use(http.get('*/api/Events/Event/1', async () => void (asked += 1, await held)));
    await pullDown(table);
    // Waits until the reload has reached the server, so the checks below run while its answer is
    // held back.
    await vi.waitFor(() => expect(asked).toBe(1));
    expect(screen.queryByTestId('pull-to-refresh')).toBeNull();
    expect(screen.queryByTestId('event-progress')).toBeNull();
    expect(screen.getByTestId('ranking-table')).toBeTruthy();
    release();
  });
});
