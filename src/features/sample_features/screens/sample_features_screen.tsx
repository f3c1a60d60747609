/*
 * Lists the samples and pushes the chosen one as a new page over the list. A table pairs each
 * label with a factory, and the factory runs inside the press handler, so no sample is created
 * while the index is merely shown. To add a sample, add a row to the table: the row's place in the
 * table is its place on the page.
 */
import type { ReactElement } from 'react';
import { DefaultPage } from '../../../components/default_page';
import { useBuildContext } from '../../../navigation/route_scope';
import { SampleOutlinedButton } from '../components/sample_outlined_button';
import { SampleFormScreen } from './sample_form_screen';
import { SampleLanguageScreen } from './sample_language_screen';
import { SampleListScreen } from './sample_list_screen';
import { SampleLoginScreen } from './sample_login_screen';
import { SampleProviderListScreen } from './sample_provider_list_screen';
import { SampleResponsiveScreen } from './sample_responsive/sample_responsive_screen';
import { SampleStyleButtonScreen } from './sample_style_button_screen';
import { SampleStyleInputScreen } from './sample_style_input_screen';
import { SampleStyleTextScreen } from './sample_style_text_screen';

// Each press makes its screen anew, so nothing of a visit survives the return to the list.
const entries: readonly (readonly [label: string, open: () => ReactElement])[] = [
  ['Login Sample', () => <SampleLoginScreen />],
  ['List Sample', () => <SampleListScreen />],
  ['Form Sample', () => <SampleFormScreen />],
  ['List Provider', () => <SampleProviderListScreen />],
  ['Responsive', () => <SampleResponsiveScreen />],
  ['Switch Language', () => <SampleLanguageScreen />],
  ['Sample Styles Text', () => <SampleStyleTextScreen />],
  ['Sample Styles Input', () => <SampleStyleInputScreen />],
  ['Sample Styles Button', () => <SampleStyleButtonScreen />],
];

/** The developer samples' entry: one button per sample screen. */
export function SampleFeaturesScreen() {
  // The navigator comes from the surrounding build context, so the page has to be rendered inside
  // a navigator's route.
  const { navigator } = useBuildContext();
  // The label is the React key as well as the button's text, so two rows may not share one. The
  // void operator marks the result of push as deliberately not awaited.
  return (
    <DefaultPage
      body={
        <div
          data-screen="SampleFeaturesScreen"
          style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
        >
          {entries.map(([label, open]) => (
            <SampleOutlinedButton key={label} label={label} onPressed={() => void navigator.push(open())} />
          ))}
        </div>
      }
    />
  );
}
