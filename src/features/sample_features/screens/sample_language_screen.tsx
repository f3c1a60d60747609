/*
 * Shows how the two localization lookups differ, with one text from each. Both run during render,
 * so a page that is already open takes up other texts only when it renders again.
 */
import { DefaultPage } from '../../../components/default_page';
import { useViewModel } from '../../../providers/use_view_model';
import { getText, translate } from '../../../services/localization';
import { SampleRaisedButton } from '../components/sample_raised_button';
import { LoginViewModel } from '../providers/login.view_model';

/** One text through the text lookup and one through the raw lookup, in the current language. */
export function SampleLanguageScreen() {
  useViewModel((context) => new LoginViewModel(context));
  // The lookups part ways on a missing key: getText falls back to the key itself, while
  // translate('Submit') gives "Submit - Not Found".
  return (
    <DefaultPage
      body={
        <div data-screen="SampleLanguageScreen" style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          <span>{getText('Please enter some text')}</span>
          <div style={{ padding: '16px 0' }}>
            <SampleRaisedButton onPressed={() => {}}>{translate('Submit')}</SampleRaisedButton>
          </div>
        </div>
      }
    />
  );
}
