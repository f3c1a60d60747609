/*
 * Binds a user view model to the screen and hands its state to the shared users column. A press
 * starts the fetch, and the view model's users and error flag come back as props.
 */
import { DefaultPage } from '../../../components/default_page';
import { useViewModel } from '../../../providers/use_view_model';
import { SampleUsersColumn } from '../components/sample_users_column';
import { UserViewModel } from '../providers/user.view_model';

/** The demo users through the product screens' view-model binding. */
export function SampleListScreen() {
  // fetchStarted only chooses the label: "Good" before the first press, "Get Data" from then on,
  // even when that fetch fails.
  const viewModel = useViewModel((context) => new UserViewModel(context));
  return (
    <DefaultPage
      body={
        <div data-screen="SampleListScreen" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <SampleUsersColumn
            buttonLabel={viewModel.fetchStarted ? 'Get Data' : 'Good'}
            onPressed={() => void viewModel.getSampleData()}
            users={viewModel.users}
            loadFailed={viewModel.hasError}
          />
        </div>
      }
    />
  );
}
