/*
 * Draws the account page from a view model that loads the profile and carries out the deletion.
 * Opening the page starts the load, and the rows fill in once it succeeds. The delete button only
 * starts deleteAccount: the question, the request, the error message and the sign-out all follow
 * from there, so the page keeps no state for them.
 */
import { BottomEmptyWidget } from '../../../components/bottom_empty_widget';
import { DefaultPage } from '../../../components/default_page';
import { ScrollWidget } from '../../../components/scroll_widget';
import { AppColor } from '../../../constants/app_color';
import { useBuildContext } from '../../../navigation/route_scope';
import { useWindowMetrics } from '../../../platform/window_metrics/use_window_metrics';
import { useViewModel } from '../../../providers/use_view_model';
import { getToScale } from '../../../constants/design_scale';
import { getText } from '../../../services/localization';
import { settingsDialogPrompts } from '../dialogs/settings_dialog_prompts';
import { SettingsViewModel } from '../providers/settings_home_provider';
import { hideEmail } from './hide_email';
import { SettingsHeader, settingsBarStyle } from './settings_header';

/**
 * Uses the same width formula as settingsBarStyle, so in the centred column the label's left edge
 * lines up with the bar below it.
 */
function SectionLabel({ text }: { text: string }) {
  const s = getToScale;
  return <div style={{ width: `min(${s(380)}px, 100%)`, margin: `${s(14)}px 0 ${s(6)}px`, fontSize: s(16), fontWeight: 700, color: '#2f5d9e' }}>{text}</div>;
}

/**
 * The overrides must come after the spread to win: the bar's pointer cursor becomes the default
 * one because the row cannot be tapped, and space-between pushes label and value to opposite ends.
 * `minWidth: 0` lets a long value shrink and end in an ellipsis while the label keeps its width.
 */
function AccountRow({ label, value, testId }: { label: string; value: string; testId: string }) {
  const s = getToScale;
  return (
    <div style={{ ...settingsBarStyle(), cursor: 'default', justifyContent: 'space-between' }}>
      <span style={{ flex: 'none' }}>{label}</span>
      <span data-testid={testId} style={{ minWidth: 0, textDecoration: 'underline', color: '#5598ff', fontSize: s(15), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {value}
      </span>
    </div>
  );
}

/** The account page: the linked Facebook contact, the masked e-mail address, and account deletion. */
export function ProfiltSettingHomeScreen() {
  useWindowMetrics();
  const context = useBuildContext();
  // The prompts have to be passed in: the default ones resolve without calling `onConfirm`, and
  // the delete button would then do nothing.
  const viewModel = useViewModel((c) => new SettingsViewModel(c, settingsDialogPrompts), { onReady: (model) => model.initialise() });
  const s = getToScale;
  // Null until a load succeeds. Until then the Facebook row shows its "Not connect" text and the
  // e-mail row is blank, since hideEmail turns undefined into "".
  const profile = viewModel.profile;
  return (
    <DefaultPage
      backgroundColor={AppColor.kPrimaryBackgroundColor}
      body={
        <div data-screen="ProfiltSettingHomeScreen" style={{ height: '100%' }}>
          <ScrollWidget physics="clamping">
            <SettingsHeader title={getText('บัญชีผู้ใช้งาน')} fontSize={36} onBack={() => context.navigator.pop()} />
            <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `0 ${s(24)}px` }}>
              <SectionLabel text={getText('บัญชีผู้ใช้')} />
              <AccountRow label="facebook" value={profile?.facebookContact ?? getText('Not connect')} testId="account-facebook" />
              <SectionLabel text={getText('บัญชีผู้ใช้')} />
              <AccountRow label={getText('E-mail')} value={hideEmail(profile?.email)} testId="account-email" />
              <div style={{ height: s(330) }} />
              <button type="button" onClick={() => void viewModel.deleteAccount()} style={settingsBarStyle(true)}>
                ลบบัญชีผู้ใช้นี้
              </button>
            </div>
            <BottomEmptyWidget />
          </ScrollWidget>
        </div>
      }
    />
  );
}
