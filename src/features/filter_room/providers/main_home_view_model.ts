import type { ReactElement } from 'react';
import type { BuildContext } from '../../../navigation/build_context';
import { removeAllRoutes } from '../../../navigation/root_navigator';
import { appLinks } from '../../../platform/app_links/app_links';
import { MyBaseViewModel } from '../../../providers/base.view_model';
import { FirebaseMessageTapEvent, type TappedPushMessage } from '../../../services/event_service';
import { NotificationService } from '../../../services/notification_service';
import { showDialog } from '../../../navigation/show_dialog';
import { homeRoutes } from '../../../navigation/route_families';
import { gotoRoomById, isRoomOnTop } from '../../../components/room_opening';
import { UtilsAuthen } from '../../../services/utils_authen';
import { HomeFilterService } from '../domain/services/home_filter_service';
import { markTabHostStarted } from '../../../services/tab_host_started';
import { restorePurchasesIfStarted, startInAppPurchaseAfterPaint } from '../../live/domain/services/in_app_purchase_after_paint';
import { appLinkTarget, decimalIdOf, type AppLinkTarget } from './app_link_target';
import { shownRoomPage } from './shown_room_page';
import { TabStackNavigator } from '../../../navigation/tab_stack_navigator';

/** The tabs of the tab host, in order; a tab button passes its index into this list. "live" has a place but no tab. */
export const tabKeys = ['home', 'event', 'live', 'shop', 'profile'] as const;
export type TabKey = (typeof tabKeys)[number];

/** How long the tab host lets itself settle before it opens the room of an earlier push tap. */
export const pendingRoomDelayMs = 3000;

// The first app link is handled once per process: a tab host built again after a room was left
// does not open it a second time.
let firstLinkTaken = false;

/** Back to a fresh process, for tests. */
export function resetFirstLinkForTests(): void {
  firstLinkTaken = false;
}

export interface MainHomeOptions {
  /** A room to open as soon as the tab host has started: the one picked on the viewer's end page. */
  roomId?: number | null;
  /** The first page of a tab, built afresh each time the tab is chosen. */
  firstPageOf: (tab: TabKey, host: MainHomeViewModel) => ReactElement;
}

/**
 * The tab host of a signed-in user: which tab is shown (only its navigator exists), the LIVE
 * button, and every way a room or a profile is opened from outside the tabs: the room handed over,
 * the app links and the tapped push messages.
 *
 * Only one viewer's page of a room is ever open, since each joins a video channel and plays its
 * sound: a room asked for while one is open is handed to that page to switch to, and of the rooms
 * that may ask to open at start (the handed-over room, the first link, an earlier push tap) only
 * the first that opens does.
 */
export class MainHomeViewModel extends MyBaseViewModel {
  currentTab: TabKey = 'home';
  private navigator: TabStackNavigator;
  private readonly homeFilterService = new HomeFilterService();
  private readonly handedOverRoomId: number | null;
  private readonly firstPageOf: MainHomeOptions['firstPageOf'];
  private started = false;
  private startOpenings: Promise<boolean> = Promise.resolve(false);

  constructor(context: BuildContext, options: MainHomeOptions) {
    super(context);
    this.handedOverRoomId = options.roomId ?? null;
    this.firstPageOf = options.firstPageOf;
    this.navigator = this.buildNavigator('home');
  }

  /** The navigator of the tab shown now; a new one each time another tab is chosen. */
  get tabNavigator(): TabStackNavigator {
    return this.navigator;
  }

  initialise(): void {
    if (this.started) return;
    this.started = true;
    markTabHostStarted();
    // The process's purchase manager starts with the first tab host, so purchases left open at
    // the store are validated even before any page that sells coins is opened; it waits for the
    // tab host's first paint, which needs none of it.
    void startInAppPurchaseAfterPaint().catch(() => undefined);
    this.own(
      appLinks.get().onLink(
        (link) => this.onLaterLink(link),
        (error) => this.onLinkError(error),
      ),
    );
    this.onEvent(FirebaseMessageTapEvent, (event) => this.onPushTap(event.message));
    this.startOpenings = this.openAtStart();
    if (NotificationService.pendingRoomId !== 0) {
      this.startTimer(pendingRoomDelayMs, () => void this.openPendingPushRoom());
    }
  }

  /**
   * A tab button: the tab shown goes back to its first page; another tab replaces it, built
   * afresh from its first page, and the pages of the tab left are dropped.
   */
  selectTabAt(tab: TabKey, index: number): void {
    if (tab === this.currentTab) {
      this.navigator.popToFirst();
      return;
    }
    const chosen = tabKeys[index] ?? tab;
    this.currentTab = chosen;
    this.navigator = this.buildNavigator(chosen);
    this.notifyListeners();
  }

  /** Back to the home tab (the profile page's back button). */
  selectTab(): void {
    this.selectTabAt('home', 0);
  }

  /** The LIVE button: a host goes to the go-live page in place of everything; anyone else is told how to become one. */
  pressLive(): Promise<void> {
    return this.runExclusive(async () => {
      const routes = await homeRoutes.load();
      if (this.disposed) return;
      if (UtilsAuthen.isCurrentUserisVJ()) {
        void this.context.rootNavigator.pushAndRemoveUntil(routes.goLivePage(), removeAllRoutes);
      } else {
        await showDialog(this.context, routes.contactToVjDialog(), { barrierDismissible: false, barrierColor: 'rgba(0, 0, 0, 0.45)' });
      }
    }, 'live').then(() => undefined);
  }

  private buildNavigator(tab: TabKey): TabStackNavigator {
    restorePurchasesIfStarted();
    return new TabStackNavigator({
      initial: this.firstPageOf(tab, this),
      onBackAtFirstPage: () => {
        if (this.currentTab !== 'home') this.selectTab();
      },
    });
  }

  // ---- rooms and profiles asked for from outside the tabs

  /**
   * Opens the viewer's page of a room over the tab host, or hands the room to the page already
   * open; a room whose page is on top already is left as it is. Answers whether a room page now
   * shows it.
   */
  private async openRoom(roomId: number): Promise<boolean> {
    if (isRoomOnTop(roomId)) return true;
    const page = shownRoomPage();
    if (page) {
      page.switchRoom(roomId);
      return true;
    }
    const root = this.context.rootNavigator;
    const before = new Set(root.entries().map((entry) => entry.id));
    await gotoRoomById(this.context, roomId);
    return root.entries().some((entry) => entry.kind === 'page' && !before.has(entry.id));
  }

  /** The handed-over room first, then the first app link; the one that opens a room wins. */
  private async openAtStart(): Promise<boolean> {
    const firstLink = this.readFirstLink();
    let opened = false;
    if (this.handedOverRoomId !== null) opened = await this.openRoom(this.handedOverRoomId);
    const target = await firstLink;
    if (target === null || this.disposed) return opened;
    if (opened) {
      console.log('initial uri left: a room is already open');
      return opened;
    }
    if (target.kind === 'malformed') console.log('malformed initial uri');
    else opened = await this.openTarget(target);
    if (!opened) this.notifyListeners();
    return opened;
  }

  private async readFirstLink(): Promise<AppLinkTarget | null> {
    if (firstLinkTaken) return null;
    firstLinkTaken = true;
    let link: string | null;
    try {
      link = await appLinks.get().getInitialLink();
    } catch {
      console.log('falied to get initial uri');
      return null;
    }
    if (link === null) {
      console.log('no initial uri');
      return null;
    }
    return appLinkTarget(link);
  }

  /**
   * The room of a push tap from before the tab host started, taken (and cleared) when the delay
   * ends; it opens unless a room opened at start already.
   */
  private async openPendingPushRoom(): Promise<void> {
    const roomId = NotificationService.pendingRoomId;
    NotificationService.pendingRoomId = 0;
    if (roomId === 0) return;
    const openedAtStart = await this.startOpenings;
    if (this.disposed || openedAtStart) return;
    await this.openRoom(roomId);
  }

  private onLaterLink(link: string | null): void {
    if (link === null || this.disposed) return;
    console.log(`got uri: ${link}`);
    this.notifyListeners();
    const target = appLinkTarget(link);
    if (target.kind === 'room' || target.kind === 'user') void this.openTarget(target);
  }

  private onLinkError(error: unknown): void {
    if (this.disposed) return;
    console.log(`got err: ${String(error)}`);
    this.notifyListeners();
  }

  private onPushTap(message: TappedPushMessage): void {
    if (!('roomId' in message.data)) return;
    const roomId = decimalIdOf(message.data.roomId);
    if (roomId !== null) void this.openRoom(roomId);
  }

  /**
   * A room link opens its room; a user link opens the user's room while they are live, and their
   * profile otherwise. A failed request opens nothing. Answers whether a room opened.
   */
  private async openTarget(target: AppLinkTarget): Promise<boolean> {
    if (target.kind === 'room') return this.openRoom(target.roomId);
    if (target.kind !== 'user') return false;
    let current;
    try {
      current = await this.homeFilterService.getRoomByUserId(target.userId, { signal: this.abortSignal });
    } catch {
      return false;
    }
    if (this.disposed) return false;
    if (current.status === true) return this.openRoom(current.response?.id ?? 0);
    const routes = await homeRoutes.load();
    if (!this.disposed) void this.context.rootNavigator.push(routes.userProfileViewerPage(target.userId));
    return false;
  }
}
