/*
 * Lays out the search page and leaves the searching to its view model. Typing, submitting and
 * clearing go to the model, which changes its results or recent entries; the page then draws one
 * of two panels from those lists. Both panels build their rows the same way, and a tap on a row
 * goes back to the model, which opens the user's page and remembers the user.
 */
import type { ReactNode } from 'react';
import clearPicture from '../../../assets/icons/live/x.png';
import { AppbarBackButton } from '../../../components/appbar_back_button';
import { DefaultInputText } from '../../../components/default_input_text';
import { DefaultPage } from '../../../components/default_page';
import { ScrollWidget } from '../../../components/scroll_widget';
import { AppColor } from '../../../constants/app_color';
import { useBuildContext } from '../../../navigation/route_scope';
import { useWindowMetrics } from '../../../platform/window_metrics/use_window_metrics';
import { useViewModel } from '../../../providers/use_view_model';
import { getToScale } from '../../../constants/design_scale';
import { getText } from '../../../services/localization';
import { UtilsAuthen } from '../../../services/utils_authen';
import type { SearchEntry } from '../domain/model/search_resp_model';
import { SearchViewModel } from '../provider/search_viewmodel';
import { UserSearchResultItem } from './user_search_result_item';

/** User search: a field that searches as one types, the results, or the recent searches. */
export function SearchScreen() {
  useWindowMetrics();
  const context = useBuildContext();
  // The constructor does not read the stored searches; initialise does, so without this onReady
  // call the recent panel would start empty after a restart.
  const viewModel = useViewModel((c) => new SearchViewModel(c), { onReady: (model) => model.initialise() });
  // Null when there is no signed-in user. No id then counts as the own one, so every row with an
  // id gets a follow button.
  const ownUserId = UtilsAuthen.getUser()?.response?.id ?? null;
  const s = getToScale;
  const open = (entry: SearchEntry) => void viewModel.openUserViewer(entry);
  // The index keeps keys unique when an id is null or occurs twice: user 7 in second place gets
  // "7-1", a row without an id "none-1". A row that moves to another index is mounted anew and
  // takes its follow state from the entry again.
  const rows = (entries: readonly SearchEntry[]) =>
    entries.map((entry, index) => <UserSearchResultItem key={`${entry.id ?? 'none'}-${index}`} entry={entry} ownUserId={ownUserId} onOpen={open} />);
  // Results take precedence over recent searches. A search that finds nobody leaves the results
  // empty, so the recent panel shows then too; with both lists empty neither panel is drawn.
  const showRecent = viewModel.recent.length > 0 && viewModel.results.length === 0;
  // The field reports each change with false, which waits for a pause in typing, and a submit with
  // true, which searches at once. The area below the header has minHeight 0 so that it can become
  // smaller than its rows; without it a long list would push past the page instead of scrolling in
  // its panel.
  const body = (
    <div data-screen="SearchScreen" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <header style={{ display: 'flex', alignItems: 'center', gap: s(8), padding: `${s(8)}px ${s(12)}px`, flex: 'none' }}>
        <AppbarBackButton onTap={() => context.navigator.pop()} />
        <div style={{ position: 'relative', flex: '1 1 auto', minWidth: 0 }}>
          <DefaultInputText
            controller={viewModel.textController}
            hintText={getText('Lumo Search...')}
            autofocus
            onChange={(text) => viewModel.searchFieldChanged(text, false)}
            onSubmitted={(text) => viewModel.searchFieldChanged(text, true)}
          />
          <button
            type="button"
            data-testid="search-clear-text"
            aria-label={getText('clear')}
            onClick={() => viewModel.clearSearchTextbox()}
            style={{ position: 'absolute', right: s(8), top: '50%', transform: 'translateY(-50%)', width: s(24), height: s(24), padding: 0, border: 'none', background: 'transparent', cursor: 'pointer' }}
          >
            <img src={clearPicture} alt="" draggable={false} style={{ width: '100%', height: '100%', display: 'block' }} />
          </button>
        </div>
      </header>
      <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column', padding: `0 ${s(16)}px ${s(80)}px` }}>
        {showRecent ? (
          <Panel
            testId="search-recent"
            heading={
              <>
                <span>{getText('Recent Searches')}</span>
                <button type="button" data-testid="search-clear-recent" onClick={() => viewModel.clearSearch()} style={{ border: 'none', background: 'transparent', font: 'inherit', color: '#2F74FB', cursor: 'pointer' }}>
                  {getText('clear')}
                </button>
              </>
            }
          >
            {rows(viewModel.recent)}
          </Panel>
        ) : null}
        {viewModel.results.length > 0 ? <Panel testId="search-results">{rows(viewModel.results)}</Panel> : null}
      </div>
    </div>
  );
  return <DefaultPage body={body} backgroundColor={AppColor.kPrimaryBackgroundColor} resizeToAvoidBottomInset />;
}

/** A framed box that scrolls as a whole, with an optional heading row. */
function Panel({ testId, heading, children }: { testId: string; heading?: ReactNode; children: ReactNode }) {
  const s = getToScale;
  // The box is as tall as its rows while they fit and shrinks to the space left when they do not.
  // The heading lies outside the ScrollWidget, so it stays in place while the rows scroll, and the
  // hidden overflow clips them at the rounded corners.
  return (
    <section data-testid={testId} style={{ flex: '0 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column', marginTop: s(12), background: '#ffffff', border: '1px solid #D6E4F5', borderRadius: s(16), overflow: 'hidden' }}>
      {heading ? <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: `${s(10)}px ${s(14)}px 0`, fontSize: s(16), fontWeight: 600, color: '#3B4A6B' }}>{heading}</div> : null}
      <ScrollWidget physics="clamping">
        <div style={{ padding: `${s(6)}px 0` }}>{children}</div>
      </ScrollWidget>
    </section>
  );
}
