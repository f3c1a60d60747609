import { OneShotPrefetch, type PrefetchSession } from '../../../services/one_shot_prefetch';
import { UtilsAuthen } from '../../../services/utils_authen';
import type { PageLoader } from '../../../utils/paged_list_controller';
import type { RequestHeaders } from '../../../services/http.service';
import { HomeFilterRepository } from '../domain/repository/home_filter_repository';
import type { RoomCardWithType } from '../domain/models/room_card_with_type';
import { homeListSource } from './home_room_lists';

// The home list's first page, asked for while the sign-in finishes, so the tab host's first list
// shows without a request of its own. Only the chip the home opens on is asked for ahead.

/** The chip the home list opens on. */
const openingChip = 'All';

/** Older than this, the rooms may have changed: the list asks again. */
export const homeListPrefetchMaxAgeMs = 10_000;

const firstPage = new OneShotPrefetch<readonly RoomCardWithType[]>(homeListPrefetchMaxAgeMs);

/** The home's endpoints asked with one session's token, whatever the store holds by the time a request leaves. */
class SessionHomeRepository extends HomeFilterRepository {
  constructor(private readonly token: string) {
    super();
  }

  override async getHeaders(): Promise<RequestHeaders> {
    return { ...(await super.getHeaders()), authorization: `Bearer ${this.token}` };
  }
}

/**
 * Asks for the first page of the list the home opens on, for `session`, which is signing in; only
 * while its token is the one stored (its sign-in record may follow).
 */
export function prefetchHomeList(session: PrefetchSession): void {
  if (storedToken() !== session.token) return;
  const source = homeListSource(openingChip, new SessionHomeRepository(session.token), []);
  if (source.kind !== 'rooms') return;
  firstPage.hold(session, openingChip, (signal) => source.loadPage(1, signal));
}

/** The signed-in session as the stored sign-in reads now; null when nobody is signed in. */
export function currentPrefetchSession(): PrefetchSession | null {
  const token = storedToken();
  if (token === '') return null;
  const userId = UtilsAuthen.getUser()?.response?.id;
  return userId === undefined || userId === null ? null : { userId, token };
}

function storedToken(): string {
  try {
    return UtilsAuthen.currentAuthenToken();
  } catch {
    // The preference store is not open: nobody is signed in as far as this page knows.
    return '';
  }
}

/**
 * The loader of the list of `filterName`, with its first page answered by the page asked for
 * ahead when there is one for this session and chip; taken once, whether it fits or not. A failed
 * or abandoned prefetch makes the list ask as it always does.
 */
export function withPrefetchedFirstPage(filterName: string, loadPage: PageLoader<RoomCardWithType>): PageLoader<RoomCardWithType> {
  let prefetched = firstPage.take(currentPrefetchSession(), filterName);
  if (prefetched === null) return loadPage;
  return async (page, signal) => {
    const answer = page === 1 ? prefetched : null;
    prefetched = null;
    if (answer !== null) {
      try {
        return await answer;
      } catch {
        // The request layer has logged it; the list asks for the page itself.
      }
    }
    return loadPage(page, signal);
  };
}

/** Nothing held, for tests. */
export function discardHomeListPrefetchForTests(): void {
  firstPage.discard();
}
