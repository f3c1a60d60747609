/*
 * Draws the profile form and connects its inputs to one view model, which holds the values, loads
 * the choices and saves. The genders and passions start empty and fill in once the load that
 * begins on opening has finished. Passions are toggled by their position in the list, the birth
 * date is picked in a calendar because its field is read-only, and Confirm has the view model
 * check everything before sending.
 */
import { useMemo } from 'react';
import bannerImage from '../../../assets/images/register_banner.svg';
import { DefaultGuardianButton } from '../../../components/default_guardian_button';
import { DefaultInputText } from '../../../components/default_input_text';
import { DefaultPage } from '../../../components/default_page';
import { DropdownInput } from '../../../components/dropdown_input';
import { ScrollWidget } from '../../../components/scroll_widget';
import { textTheme } from '../../../constants/app_theme';
import { useWindowMetrics } from '../../../platform/window_metrics/use_window_metrics';
import { useViewModel } from '../../../providers/use_view_model';
import { getRatioX } from '../../../constants/design_scale';
import { getText } from '../../../services/localization';
import { currentMediaData, SizeConfig } from '../../../platform/window_metrics/size_config';
import type { GenderModel } from '../domain/models/gender_model';
import { FenceBackground } from '../components/fence_background';
import { LabelledField } from '../components/labelled_field';
import { formAccent, PassionChip } from '../components/passion_chip';
import { Profile } from '../components/profile';
import { UpdateProfileViewModel } from '../providers/update_profile_viewmodel';

/**
 * Pairs the text shown in the dropdown with the gender it stands for, so a choice gives back the
 * whole model and `setGender` can take its id without a lookup by name.
 */
interface GenderItem {
  readonly name: string;
  readonly gender: GenderModel;
}

/** The form a signed-in user fills in once, before entering the app. */
export function InfoScreen() {
  // Runs ahead of the `getRatioX` and `currentMediaData` calls below, so the sizes are set up
  // before this render uses them.
  SizeConfig.init();
  // The height sets the least height of the page: with a window of 800 and a top padding of 40,
  // the content is at least 760 tall, so the background also fills the screen when the form is
  // short.
  const screen = useWindowMetrics();
  // `initialise` loads the genders and passions. The first render does not wait for it and shows
  // an empty dropdown and no chips.
  const viewModel = useViewModel((context) => new UpdateProfileViewModel(context), {
    onReady: (model) => model.initialise(),
  });
  const theme = textTheme();
  const genders = viewModel.genders;
  // Rebuilt only when the view model puts a new array in `genders`. Toggling a passion renders the
  // form again but keeps the same items. The view model fills in the names for the current
  // language before it assigns the array; changing names inside the existing array would not be
  // noticed here. A missing name becomes an empty label.
  const genderItems = useMemo<GenderItem[]>(() => genders.map((gender) => ({ name: gender.name ?? '', gender })), [genders]);
  // Shared by the title and the Info heading. The latter spreads it first and then sets its own
  // font size, an order that matters because the later value wins.
  const heading = { ...theme.displayLarge.css, margin: `${getRatioX(12)}px 0`, textAlign: 'center' as const };

  return (
    <DefaultPage
      body={
        <ScrollWidget style={{ height: '100%' }}>
          <div
            data-screen="InfoScreen"
            style={{ position: 'relative', boxSizing: 'border-box', minHeight: screen.height - currentMediaData().padding.top, paddingBottom: getRatioX(100) }}
          >
            <FenceBackground />
            {/* The banner spans the whole width; the form below it keeps its side margins. */}
            <img src={bannerImage} alt="" style={{ position: 'relative', display: 'block', width: '100%' }} />
            <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `0 ${getRatioX(30)}px` }}>
              <h1 style={heading}>{getText('Welcome to Lumora')}</h1>
              <Profile viewModel={viewModel} />
              <h2 style={{ ...heading, fontSize: getRatioX(20) }}>{getText('Info')}</h2>
              <LabelledField label={getText('Firstname - Lastname')}>
                <DefaultInputText hintText={getText('Firstname - Lastname')} height={getRatioX(40)} controller={viewModel.name} />
              </LabelledField>
              <LabelledField label={getText('Birthdate')}>
                <DefaultInputText
                  hintText={getText('Birthdate')}
                  readonly
                  controller={viewModel.birthdateController}
                  onTap={() => void viewModel.pickBirthdate()}
                />
              </LabelledField>
              <LabelledField label={getText('Gender')}>
                <DropdownInput<GenderItem> items={genderItems} onChange={(item) => viewModel.setGender(item.gender)} />
              </LabelledField>
              <h2 style={{ margin: `${getRatioX(12)}px 0 ${getRatioX(6)}px`, fontSize: getRatioX(18), fontWeight: 700, color: formAccent }}>
                {getText('Passions')}
              </h2>
              <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center' }}>
                {viewModel.passions.map((passion, index) => (
                  <PassionChip
                    key={passion.id}
                    label={passion.name ?? ''}
                    selected={viewModel.isSelectedPassions(index)}
                    onTap={() => viewModel.toggleSelectPassions(index)}
                  />
                ))}
              </div>
              <div style={{ height: getRatioX(20) }} />
              <DefaultGuardianButton text={getText('Confirm')} width={getRatioX(156)} onTap={() => void viewModel.updateProfile()} />
            </div>
          </div>
        </ScrollWidget>
      }
    />
  );
}
