import type { BuildContext } from '../../../navigation/build_context';
import { MyBaseViewModel, type Cancel } from '../../../providers/base.view_model';
import { LocalStorageService } from '../../../services/local_storage.service';
import { profileRoutes } from '../../../navigation/route_families';
import { TextEditingController } from '../../../components/text_editing_controller';
import { SearchRespModel, type SearchEntry } from '../domain/model/search_resp_model';
import { SearchService } from '../domain/service/search_service';

/** The preference that keeps the recent searches, oldest first. */
export const recentSearchKey = 'recentsearch';
export const maxRecentSearches = 10;
/** A typed text is searched this long after its last change. */
export const searchDebounceMs = 1000;

/**
 * User search: the results of the last text searched, and the last ten users opened from here.
 *
 * Answers are applied only for the latest search still wanted: an earlier answer that arrives
 * late, or one that arrives after the field was emptied or cleared, is dropped, so the list
 * always belongs to the text in the field.
 */
export class SearchViewModel extends MyBaseViewModel {
  readonly searchService = new SearchService();
  readonly textController = new TextEditingController();
  results: readonly SearchRespModel[] = [];
  recent: readonly SearchEntry[] = [];
  private pending: Cancel = () => {};
  private latest = 0;

  constructor(context: BuildContext) {
    super(context);
  }

  initialise(): void {
    this.loadLocalSearch();
  }

  /** A change of the field (submitted false) or a submit from the keyboard (true). */
  searchFieldChanged(text: string, submitted: boolean): void {
    this.pending();
    if (text === '') {
      this.emptyList();
      return;
    }
    if (submitted) {
      void this.searchUser(text);
      return;
    }
    this.pending = this.startTimer(searchDebounceMs, () => void this.searchUser(text));
  }

  async searchUser(text: string): Promise<void> {
    const request = ++this.latest;
    let found: SearchRespModel[];
    try {
      found = await this.searchService.getSearch(text, { signal: this.abortSignal });
    } catch {
      // The request layer has logged the failure; the results stay as they were.
      return;
    }
    if (request !== this.latest || this.disposed) return;
    this.results = found;
    this.notifyListeners();
  }

  emptyList(): void {
    this.latest += 1;
    this.results = [];
    this.notifyListeners();
  }

  /** The field's clear button: no text, no results, and no search still waiting. */
  clearSearchTextbox(): void {
    this.pending();
    this.textController.text = '';
    this.emptyList();
  }

  /** The recent panel's "clear". */
  clearSearch(): void {
    this.recent = [];
    void LocalStorageService.prefs.remove(recentSearchKey);
    this.notifyListeners();
  }

  /** Opens the user's page over the search and keeps the user among the recent searches. */
  async openUserViewer(entry: SearchEntry): Promise<void> {
    if (entry.id === null) return;
    const routes = await profileRoutes.load();
    if (this.disposed) return;
    void this.context.navigator.push(routes.userProfileViewerScreen(entry.id));
    this.addRecentSearch(entry);
  }

  /** Appends a user not listed yet (by id, which both answers and kept entries carry), dropping the oldest past ten. */
  addRecentSearch(entry: SearchEntry): void {
    if (entry.id === null || this.recent.some((kept) => kept.id === entry.id)) return;
    const kept = [...this.recent];
    if (kept.length >= maxRecentSearches) kept.splice(0, kept.length - maxRecentSearches + 1);
    kept.push(entry);
    this.recent = kept;
    this.setRecentSearchFromLocalStorage(kept.map((item) => item.toLocalStorageString()));
  }

  getRecentSearchFromLocalStorage(): readonly string[] {
    return LocalStorageService.prefs.getStringList(recentSearchKey) ?? [];
  }

  setRecentSearchFromLocalStorage(texts: readonly string[]): void {
    void LocalStorageService.prefs.setStringList(recentSearchKey, texts);
  }

  override dispose(): void {
    this.pending();
    this.textController.dispose();
    super.dispose();
  }

  /** Reads the kept entries; when one cannot be read, none is shown this visit. */
  private loadLocalSearch(): void {
    try {
      this.recent = this.getRecentSearchFromLocalStorage().map((text) => SearchRespModel.fromLocalStorageString(text));
    } catch {
      this.recent = [];
    }
    this.notifyListeners();
  }
}
