/*
 * Shows hosts the members of their Gold and Silver tiers on the shared buddy panel. The view model
 * created here holds the tiers and members, buddySheetElements turns its state into flags, and a
 * block is drawn when its tier exists and its flag is set. BuddyLoadFailure is given the same view
 * model.
 */
import panelPicture from '../../../../assets/images/live/buddy_self_vj_view_background.png';
import { useViewModel } from '../../../../providers/use_view_model';
import { getToScale } from '../../../../constants/design_scale';
import { getText } from '../../../../services/localization';
import { BuddyProviderViewModel } from '../../providers/buddy_provider_view_model';
import { BuddyGoldWidget } from './buddy_gold_widget';
import { BuddyPanel, BuddyPanelPart } from './buddy_panel';
import { buddySheetElements } from './buddy_sheet_visibility';
import { BuddySilverWidget } from './buddy_silver_widget';
import { BuddyLoadFailure } from './buddy_widget';

/**
 * The host's view of their own buddies: the Gold and Silver members and nothing to buy. The
 * host owns the sheet and its mode never leaves the lists, so no purchase control can show.
 */
export function BuddySelfWidget({ hostId }: { hostId: number }) {
  const viewModel = useViewModel((context) => new BuddyProviderViewModel(context, hostId, 0), { onReady: (created) => created.initialise() });
  const s = getToScale;
  const shown = buddySheetElements(viewModel);
  // The flags already include the null test, but TypeScript cannot see that through a boolean.
  // Copied into constants, `goldType && ...` narrows the type for the `tier` prop.
  const { goldType, silverType } = viewModel;
  // The hidden element at the top of the panel exposes load state and page mode as data
  // attributes; the tests wait for `data-loaded` to be true before they look at the content.
  return (
    <BuddyPanel testId="buddy-self-sheet" picture={panelPicture} pictureHeight={690} textColour="#ffffff">
      <div data-testid="buddy-sheet-state" data-loaded={viewModel.loadState === 1} data-page-mode={viewModel.pageMode} hidden />
      <BuddyPanelPart>
        <h2 style={{ margin: 0, minHeight: s(30), fontSize: s(24), fontWeight: 900, color: '#ffe074' }}>{getText('')}</h2>
      </BuddyPanelPart>
      {goldType && shown.goldBlock ? (
        <BuddyPanelPart gap={40}>
          <BuddyGoldWidget tier={goldType} members={viewModel.goldBuddies} />
        </BuddyPanelPart>
      ) : null}
      {silverType && shown.silverBlock ? (
        <BuddyPanelPart gap={30}>
          <BuddySilverWidget tier={silverType} members={viewModel.silverBuddies} />
        </BuddyPanelPart>
      ) : null}
      <BuddyLoadFailure viewModel={viewModel} />
    </BuddyPanel>
  );
}
