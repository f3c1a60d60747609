import { createElement, type ReactElement } from 'react';
import { ContactToVjDialog } from './screens/main_home/contact_to_vj_dialog';
import { GoLivePage } from './screens/main_home/go_live_page';
import { MainHomeScreen } from './screens/main_home/main_home_screen';
import { NotificationPage, SearchPage, UserProfileViewerPage } from './screens/main_home/tab_pages';

// The pages of the home feature. View models reach them through `import()` only.

/** The first page of the home list, asked for while a sign-in that opens the tab host finishes. */
export { prefetchHomeList } from './providers/home_list_prefetch';

/** The tab host; `roomId` is a room to open once it has started. */
export function mainHomePage(roomId: number | null = null): ReactElement {
  return createElement(MainHomeScreen, { roomId });
}

/** Where a host goes on LIVE. */
export function goLivePage(): ReactElement {
  return createElement(GoLivePage);
}

/** Shown to a user who is not a host on LIVE. */
export function contactToVjDialog(): ReactElement {
  return createElement(ContactToVjDialog);
}

export function notificationPage(): ReactElement {
  return createElement(NotificationPage);
}

export function searchPage(): ReactElement {
  return createElement(SearchPage);
}

/** Another user's profile page. */
export function userProfileViewerPage(userId: number): ReactElement {
  return createElement(UserProfileViewerPage, { userId });
}
