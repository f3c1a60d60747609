/*
 * Provides a list view model to the subtree and rebuilds the users column from it through the
 * consumer's builder. A press calls the view model, and its users and failure flag return through
 * that builder.
 */
import { DefaultPage } from '../../../components/default_page';
import { SampleUsersColumn } from '../components/sample_users_column';
import { ProviderSampleList, ProviderSampleListViewModel } from '../providers/providers_sample_list';

/** The demo users through a change-notifier provider and its consumer. */
export function SampleProviderListScreen() {
  // The consumer has to stay inside the provider, from which it gets its view model. The create
  // function leaves making the view model to the provider, and the label is fixed, unlike in the
  // other list sample.
  return (
    <ProviderSampleList.ChangeNotifierProvider create={() => new ProviderSampleListViewModel()}>
      <DefaultPage
        body={
          <div data-screen="SampleProviderListScreen" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
            <ProviderSampleList.Consumer
              builder={(viewModel) => (
                <SampleUsersColumn
                  buttonLabel="Get Data"
                  onPressed={() => void viewModel.getSampleData()}
                  users={viewModel.users}
                  loadFailed={viewModel.loadFailed}
                />
              )}
            />
          </div>
        }
      />
    </ProviderSampleList.ChangeNotifierProvider>
  );
}
