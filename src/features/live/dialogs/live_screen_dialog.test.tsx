/*
 * Drives the room dialogs through a real navigator and checks what the user sees, what the
 * callbacks receive and whether the dialog was still open when they ran. Before each test the
 * local translations are loaded, the language is set to Thai and a new navigator is rendered.
 * Tests open a dialog with `open`, click through it, and read the number of open dialogs from the
 * navigator rather than from the page. Recording that number inside a callback is how they prove
 * the order of closing and handing over.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TextEditingController } from '../../../components/text_editing_controller';
import type { BuildContext } from '../../../navigation/build_context';
import { NavigatorHost } from '../../../navigation/navigator_host';
import { StackNavigator } from '../../../navigation/stack_navigator';
import { createLocalTranslationStore } from '../../../platform/translations/local_translation_store';
import { translationStore } from '../../../platform/translations/translation_store';
import { EndLiveNowEvent, GlobalEvent } from '../../../services/event_service';
import { loadTranslations, setLanguage } from '../../../services/localization';
import { UserProfileRespModel } from '../../../models/user_profile_resp';
import { GameModel } from '../domain/models/game_model';
import { Response as ReportOption } from '../domain/models/user_report_options';
import { LiveScreenDialog } from './live_screen_dialog';

let navigator: StackNavigator;
let context: BuildContext;

beforeEach(() => {
  // The store must be in place before the translations are loaded, and returning the promise makes
  // the runner wait for the rest of the setup.
  translationStore.set(createLocalTranslationStore());
  return loadTranslations().then(() => {
    setLanguage('th');
    navigator = new StackNavigator({ initial: <main>room</main> });
    // One navigator plays both roles, so `dialogCount` sees a dialog whichever of the two it was
    // opened on.
    context = { navigator, rootNavigator: navigator };
    render(<NavigatorHost navigator={navigator} />);
  });
});

/**
 * The callback given to `act` has a block body and returns nothing. Returning the dialog's promise
 * would make `act` asynchronous and have it wait for a dialog that nobody has closed yet. The
 * promise is handed back so that a test can await the closing.
 */
const open = <T,>(show: () => Promise<T>): Promise<T> => {
  let shown!: Promise<T>;
  act(() => {
    shown = show();
  });
  return shown;
};
/**
 * Called inside a callback, this tells the order: 0 means the dialog had already closed, 1 means
 * it was still open.
 */
const dialogCount = () => navigator.entries().filter((entry) => entry.kind === 'dialog').length;
const user = (fields: Record<string, unknown> = { id: 7, displayName: 'Tong Prasert' }) => UserProfileRespModel.fromMap<UserProfileRespModel>(fields);
/**
 * Climbs from a text to the element of the route that holds it. A click on that element itself
 * stands for a tap beside the dialog.
 */
const barrierOf = (text: string) => screen.getByText(text).closest('[data-route-id]') as HTMLElement;

describe('the room dialogs', () => {
  it('the report of the live hands the text over once it has closed, also when empty', async () => {
    const clicks = userEvent.setup();
    const saved: [string, number][] = [];
    const closed = open(() => LiveScreenDialog.showReport(context, (text) => saved.push([text, dialogCount()])));
    expect(screen.getByText('รายงานไลฟ์นี้ ?')).toBeInTheDocument();
    expect(screen.getByPlaceholderText('รายละเอียดการรายงาน')).toBeInTheDocument();
    await clicks.click(screen.getByRole('button', { name: 'Save' }));
    await closed;
    // The pair holds the text and the dialogs open at that moment: an empty report is still handed
    // over, with none left open.
    expect(saved).toEqual([['', 0]]);
    void open(() => LiveScreenDialog.showReport(context, (text) => saved.push([text, dialogCount()])));
    await clicks.type(screen.getByPlaceholderText('รายละเอียดการรายงาน'), 'เสียงดังไป');
    await clicks.click(screen.getByRole('button', { name: 'Save' }));
    expect(saved.at(-1)).toEqual(['เสียงดังไป', 0]);
  });

  it.each(['Cancel', 'X'])('"%s" of the end-of-live dialog leaves the room running; "End Now" closes, then ends it', async (leave) => {
    const clicks = userEvent.setup();
    const ends = vi.fn();
    // The bus is shared by all tests, but each round registers its own spy, so its count starts at
    // zero.
    GlobalEvent.globalEventBus.on(EndLiveNowEvent, ends);
    void open(() => LiveScreenDialog.showConfirmEndLive(context));
    // Written as they are, in every language.
    expect(screen.getByText('End The Live Video ?')).toBeInTheDocument();
    expect(screen.getByText('คุณต้องการจะจบการไลฟ์ ?')).toBeInTheDocument();
    // A tap beside this dialog must not dismiss it, so the count stays at 1 until a button is
    // used.
    await clicks.click(barrierOf('End The Live Video ?'));
    expect(dialogCount()).toBe(1);
    await clicks.click(screen.getByRole('button', { name: leave }));
    // Lets pending promise callbacks run first, so an event sent just after the closing would
    // still be counted below.
    await act(() => Promise.resolve());
    expect([dialogCount(), ends.mock.calls.length]).toEqual([0, 0]);
    void open(() => LiveScreenDialog.showConfirmEndLive(context));
    await clicks.click(screen.getByRole('button', { name: 'End Now' }));
    await act(() => Promise.resolve());
    expect([dialogCount(), ends.mock.calls.length]).toEqual([0, 1]);
  });

  it('the block dialog looks its title up; the block-chat dialog does not; both hand over after closing', async () => {
    const clicks = userEvent.setup();
    const remark = new TextEditingController();
    const confirmed: number[] = [];
    void open(() => LiveScreenDialog.showConfirmBlock(context, user(), () => confirmed.push(dialogCount()), remark));
    const block = within(screen.getByTestId('room-dialog'));
    expect(block.getByRole('heading').textContent).toBe('ยืนยัน');
    expect(block.getByText('บล็อกผู้ใช้')).toBeInTheDocument();
    expect(block.getByText('บล็อกผู้ใช้ Tong Prasert')).toBeInTheDocument();
    await clicks.type(block.getByPlaceholderText('หมายเหตุ'), 'spam');
    await clicks.click(block.getByRole('button', { name: 'ยืนยัน' }));
    // The remark is read from the controller the caller passed in; the confirm callback itself
    // receives no text.
    expect([confirmed, remark.text]).toEqual([[0], 'spam']);

    void open(() => LiveScreenDialog.showConfirmBlockChat(context, user(), () => confirmed.push(dialogCount()), new TextEditingController()));
    const mute = within(screen.getByTestId('room-dialog'));
    // The heading stays in English although the language is Thai, while the buttons of the same
    // dialog are translated.
    expect(mute.getByRole('heading').textContent).toBe('Confirm');
    expect(mute.getByText('ปิดแชทผู้ใช้ Tong Prasert')).toBeInTheDocument();
    await clicks.click(mute.getByRole('button', { name: 'ยกเลิก' }));
    // Still the single entry from the block dialog: cancelling the second one added nothing.
    expect(confirmed).toEqual([0]);
  });

  it('names a user without a display name by the empty text', () => {
    void open(() => LiveScreenDialog.showConfirmBlock(context, user({ id: 7 }), () => undefined, new TextEditingController()));
    // The text ends in a space, which the default matching of `getByText` would trim away. The
    // function compares the raw `textContent` instead, and the tag check keeps it to the
    // paragraph.
    expect(screen.getByText((_, element) => element?.tagName === 'P' && element.textContent === 'บล็อกผู้ใช้ ')).toBeInTheDocument();
  });

  it('the report of a user runs its handler before closing, with the reason the drop-down reported', async () => {
    const clicks = userEvent.setup();
    const options = ['เนื้อหาไม่เหมาะสม', 'สแปมหรือหลอกลวง'].map((name, index) => {
      const option = ReportOption.fromMap<ReportOption>({ id: index + 1, nameTH: name });
      // The map fills only the Thai name, so the `name` that the options are found by below is set
      // by hand.
      option.name = name;
      return option;
    });
    const chosen: (number | null)[] = [];
    const confirmed: number[] = [];
    void open(() => LiveScreenDialog.showConfirmReport(context, user(), () => confirmed.push(dialogCount()), new TextEditingController(), options, (option) => chosen.push(option.id)));
    await act(() => Promise.resolve());
    // Nothing has been selected yet: the drop-down reports its first reason by itself once the
    // dialog is up.
    expect(chosen).toEqual([1]);
    expect(screen.getByText('รายงาน : Tong Prasert')).toBeInTheDocument();
    await clicks.selectOptions(screen.getByRole('combobox'), 'สแปมหรือหลอกลวง');
    await clicks.click(screen.getByRole('button', { name: 'ยืนยัน' }));
    // The selection adds id 2 to the automatic 1. The confirm handler saw one open dialog, so it
    // ran before the closing, unlike the handlers of the block and live-report dialogs; afterwards
    // none is open.
    expect([chosen, confirmed, dialogCount()]).toEqual([[1, 2], [1], 0]);
  });

  it('with no reasons, the report drop-down shows none and reports none', async () => {
    const chosen = vi.fn();
    void open(() => LiveScreenDialog.showConfirmReport(context, user(), () => undefined, new TextEditingController(), [], chosen));
    await act(() => Promise.resolve());
    // Hidden options are left out of the check, so a hidden placeholder would not fail it.
    expect(screen.queryAllByRole('option').filter((option) => !(option as HTMLOptionElement).hidden)).toEqual([]);
    expect(chosen).not.toHaveBeenCalled();
  });

  it('the plain confirmation shows the caller\u2019s texts; the title field starts empty and saves what is typed', async () => {
    const clicks = userEvent.setup();
    const confirmed = vi.fn();
    void open(() => LiveScreenDialog.showConfirm(context, 'เลิกบล็อกผู้ใช้', 'เลิกบล็อกผู้ใช้ Tong', confirmed));
    await clicks.click(screen.getByRole('button', { name: 'ยืนยัน' }));
    expect(confirmed).toHaveBeenCalledTimes(1);
    const titles: string[] = [];
    void open(() => LiveScreenDialog.showChangeTitle(context, (text) => titles.push(text)));
    expect(screen.getByText('Change title')).toBeInTheDocument();
    expect((screen.getByPlaceholderText('ชื่อเรื่อง') as HTMLInputElement).value).toBe('');
    await clicks.click(screen.getByRole('button', { name: 'Save' }));
    // Saving without typing hands over the empty text; the dialog does not hold it back.
    expect(titles).toEqual(['']);
  });
});

describe('the select-game dialog', () => {
  // The second game has neither an address nor the ready flag, which shows that a pick depends on
  // neither.
  const games = [GameModel.fromMap<GameModel>({ name: 'Quiz', url: 'https://games.test/quiz', isGameReady: true }), GameModel.fromMap<GameModel>({ name: 'Racing', isGameReady: false })];

  it('hands a tapped icon\u2019s game over, ready or not, and stays open; the name does nothing', async () => {
    const clicks = userEvent.setup();
    const picked: (string | null)[] = [];
    void open(() => LiveScreenDialog.showSelectGame(context, games, (game) => picked.push(game.name)));
    // This click lands on the name, not the icon. If it picked the game, "Racing" would appear
    // twice in the list checked below.
    await clicks.click(screen.getByText('Racing'));
    await clicks.click(screen.getByRole('button', { name: 'Racing' }));
    await clicks.click(screen.getByRole('button', { name: 'Quiz' }));
    expect([picked, dialogCount()]).toEqual([['Racing', 'Quiz'], 1]);
    expect(screen.getByRole('button', { name: 'Quiz' }).dataset.ready).toBe('true');
  });

  it('an empty list shows the header; "X" or a tap beside it closes it without a game', async () => {
    const clicks = userEvent.setup();
    const picked = vi.fn();
    void open(() => LiveScreenDialog.showSelectGame(context, [], picked));
    expect(screen.getByText('GAME')).toBeInTheDocument();
    await clicks.click(screen.getByTestId('select-game-close'));
    expect(dialogCount()).toBe(0);
    void open(() => LiveScreenDialog.showSelectGame(context, [], picked));
    await clicks.click(barrierOf('GAME'));
    // Both ways out leave no dialog open, and the spy shared by the two rounds was never called.
    expect([dialogCount(), picked.mock.calls.length]).toEqual([0, 0]);
  });
});
