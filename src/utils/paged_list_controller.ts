import { ChangeNotifier } from './change_notifier';

/**
 * Loads one page of a list. `page` counts from the controller's first page; `signal` aborts when
 * the answer is no longer wanted (a refresh, a filter change, the screen closing).
 */
export type PageLoader<T> = (page: number, signal: AbortSignal) => Promise<readonly T[]>;

export interface PagedListOptions<T> {
  loadPage: PageLoader<T>;
  /** A page shorter than this is the last one. */
  pageSize: number;
  /** Identifies an item, so that one seen on an earlier page is not listed twice. */
  keyOf: (item: T) => string | number;
  /** The number of the first page (1 unless the server counts from 0). */
  firstPage?: number;
  /**
   * Whether a page shorter than the page size ends the list (the default). A list that grows
   * while it is shown (the users in a room) says false: the next load asks for that page again
   * and adds the items it did not have.
   */
  shortPageEnds?: boolean;
  /**
   * For a list whose pages shift while it is shown and that has no last page (the live rooms of
   * the home): the list never ends, and the page number moves on only past a page that added an
   * item, so after one that brought nothing new the next load asks for the same page again.
   */
  advancesOnlyWhenAdded?: boolean;
}

type Phase = 'idle' | 'first' | 'more' | 'refresh';

/** What a list that grows at its end offers the code that follows the person's scrolling. */
export interface EndOfListPager {
  /** Asks for the next page; a pager ignores it while a page loads, at the end, and while it waits for a gesture. */
  loadMore(): unknown;
  /** The person has started a new gesture towards the end: a pager that waits may ask once more. */
  resumeAfterGesture(): void;
}

/**
 * A list that pages and refreshes, for screens that show server lists. Every request carries a
 * sequence number and only the newest is applied, so a slow answer to an old request (before a
 * refresh or a filter change) never overwrites a newer one. A page shorter than the page size ends
 * the list.
 *
 * A page that brought nothing new, or failed, leaves the list waiting: `loadMore` asks nothing
 * until the person starts a new gesture (`resumeAfterGesture`, a refresh), and then asks for that
 * page once. Whatever else calls `loadMore` meanwhile (a layout that moved the offset at the end,
 * a box that the rows do not fill) would otherwise ask for the same empty page at every frame.
 */
export class PagedListController<T> extends ChangeNotifier implements EndOfListPager {
  private loadPage: PageLoader<T>;
  private readonly pageSize: number;
  private readonly keyOf: (item: T) => string | number;
  private readonly firstPage: number;
  private readonly shortPageEnds: boolean;
  private readonly advancesOnlyWhenAdded: boolean;

  private list: readonly T[] = [];
  private keys = new Set<string | number>();
  private nextPage: number;
  private ended = false;
  private loadedOnce = false;
  private waiting = false;
  private phase: Phase = 'idle';
  private failure: unknown = undefined;
  private sequence = 0;
  private inFlight: AbortController | null = null;
  private running: Promise<void> | null = null;

  constructor(options: PagedListOptions<T>) {
    super();
    if (!(options.pageSize > 0)) throw new RangeError('pageSize must be above 0');
    this.loadPage = options.loadPage;
    this.pageSize = options.pageSize;
    this.keyOf = options.keyOf;
    this.firstPage = options.firstPage ?? 1;
    this.shortPageEnds = options.shortPageEnds ?? true;
    this.advancesOnlyWhenAdded = options.advancesOnlyWhenAdded ?? false;
    this.nextPage = this.firstPage;
  }

  /** The items loaded so far, in page order, without repeats. */
  get items(): readonly T[] {
    return this.list;
  }

  /** Any load is running. */
  get isLoading(): boolean {
    return this.phase !== 'idle';
  }

  /** The first page is loading with nothing shown yet (a full-page spinner). */
  get isLoadingFirstPage(): boolean {
    return this.phase === 'first';
  }

  /** A further page is loading (a spinner at the end of the list). */
  get isLoadingMore(): boolean {
    return this.phase === 'more';
  }

  /** A refresh is running over the items already shown. */
  get isRefreshing(): boolean {
    return this.phase === 'refresh';
  }

  /** The error of the last load, until a load succeeds. */
  get error(): unknown {
    return this.failure;
  }

  get hasError(): boolean {
    return this.failure !== undefined;
  }

  /** The last page has been loaded. */
  get hasReachedEnd(): boolean {
    return this.ended;
  }

  /** A load has answered and the list has nothing in it. */
  get isEmpty(): boolean {
    return this.loadedOnce && this.list.length === 0 && this.phase === 'idle';
  }

  /** The last load added nothing or failed: `loadMore` waits for the person's next gesture. */
  get isWaitingForGesture(): boolean {
    return this.waiting;
  }

  /** Whether `loadMore` would ask for a page now. */
  get canLoadMore(): boolean {
    return this.running === null && !this.ended && !this.waiting && !this.disposed;
  }

  /** The number of the page the next `loadMore` asks for. */
  get pageToLoad(): number {
    return this.nextPage;
  }

  /** Loads the first page, unless a load already ran or runs. */
  loadFirstPage(): Promise<void> {
    if (this.disposed || this.loadedOnce || this.running) return this.running ?? Promise.resolve();
    return this.start('first', this.firstPage);
  }

  /**
   * Loads the next page; the screen calls it when scrolled near the end or while the rows do not
   * fill their box. Ignored while any load runs, after the last page, while the list waits for a
   * gesture, and after dispose.
   */
  loadMore(): Promise<void> {
    if (this.running) return this.running;
    if (this.ended || this.waiting || this.disposed) return Promise.resolve();
    return this.start(this.loadedOnce ? 'more' : 'first', this.nextPage);
  }

  /** The person started a new gesture towards the end: a list that waits may ask once more. */
  resumeAfterGesture(): void {
    this.waiting = false;
  }

  /** A tap on "Try again": the page that failed or came back empty, asked for now. */
  retry(): Promise<void> {
    this.resumeAfterGesture();
    return this.loadMore();
  }

  /**
   * Loads the first page again (pull or tap to refresh). A load that runs is abandoned; the items
   * shown stay until the new first page replaces them.
   */
  refresh(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.waiting = false;
    return this.start(this.loadedOnce ? 'refresh' : 'first', this.firstPage);
  }

  /**
   * Starts over with another loader (a filter or tab changed): the items go at once, any load
   * that runs is abandoned, and the first page of the new list loads.
   */
  replaceLoader(loadPage: PageLoader<T>): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.loadPage = loadPage;
    this.abandon();
    this.list = [];
    this.keys = new Set();
    this.nextPage = this.firstPage;
    this.ended = false;
    this.loadedOnce = false;
    this.failure = undefined;
    this.waiting = false;
    return this.start('first', this.firstPage);
  }

  /** Abandons any load; nothing notifies afterwards. */
  override dispose(): void {
    if (this.disposed) return;
    this.abandon();
    super.dispose();
  }

  private abandon(): void {
    this.sequence += 1;
    this.inFlight?.abort();
    this.inFlight = null;
    this.running = null;
    this.phase = 'idle';
  }

  private start(phase: Phase, page: number): Promise<void> {
    this.abandon();
    const sequence = this.sequence;
    const aborter = new AbortController();
    this.inFlight = aborter;
    this.phase = phase;
    this.notifyListeners();
    const run = this.run(sequence, phase, page, aborter.signal);
    this.running = run;
    return run;
  }

  private async run(sequence: number, phase: Phase, page: number, signal: AbortSignal): Promise<void> {
    let answer: readonly T[];
    try {
      answer = await this.loadPage(page, signal);
    } catch (error) {
      if (sequence !== this.sequence) return;
      this.finish();
      // The page number stays, so the load after the next gesture asks for the failed page again.
      this.failure = error;
      this.waiting = true;
      this.notifyListeners();
      return;
    }
    if (sequence !== this.sequence) return;
    this.finish();
    const fresh = phase === 'first' || phase === 'refresh';
    if (fresh) {
      this.list = [];
      this.keys = new Set();
    }
    const added = this.append(answer);
    this.loadedOnce = true;
    this.failure = undefined;
    const full = answer.length >= this.pageSize;
    if (this.advancesOnlyWhenAdded) {
      this.nextPage = fresh || added > 0 ? page + 1 : page;
      this.ended = false;
    } else {
      this.nextPage = full || this.shortPageEnds ? page + 1 : page;
      this.ended = this.shortPageEnds && !full;
    }
    this.waiting = added === 0 && !this.ended;
    this.notifyListeners();
  }

  private finish(): void {
    this.inFlight = null;
    this.running = null;
    this.phase = 'idle';
  }

  /** Adds the items not listed yet; answers how many it added. */
  private append(answer: readonly T[]): number {
    const added: T[] = [];
    for (const item of answer) {
      const key = this.keyOf(item);
      if (this.keys.has(key)) continue;
      this.keys.add(key);
      added.push(item);
    }
    this.list = added.length > 0 ? [...this.list, ...added] : this.list;
    return added.length;
  }
}
