import { DefaultButton } from '../../../../components/default_button';
import { DefaultPage } from '../../../../components/default_page';
import { useViewModel } from '../../../../providers/use_view_model';
import { getText } from '../../../../utils/localization';
import { getRatioX } from '../../../../utils/design_scale';
import { MainHomeViewModel } from './main_home_view_model';

/** The tab host of the signed-in app. For now it shows who is signed in and offers logout. */
export function MainHomeScreen() {
  const viewModel = useViewModel((context) => new MainHomeViewModel(context), {
    onReady: (model) => model.initialise(),
  });
  const body = (
    <main
      data-testid="main-home-screen"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: getRatioX(24), padding: getRatioX(24) }}
    >
      <h1 data-testid="main-home-user-name" style={{ fontSize: getRatioX(24), margin: 0 }}>
        {viewModel.userName}
      </h1>
      <div style={{ width: getRatioX(300) }}>
        <DefaultButton text={getText('Logout')} onPress={() => viewModel.logout()} />
      </div>
    </main>
  );
  return <DefaultPage body={body} />;
}
