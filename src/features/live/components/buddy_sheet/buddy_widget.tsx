/*
 * Draws the buddy sheet from a single BuddyProviderViewModel that BuddyWidget creates and starts.
 * On each render buddySheetElements turns the view model into a set of show flags, and the markup
 * combines those flags with the tier objects to pick its blocks, gold ahead of silver. Taps travel
 * back the other way: the cards and the upgrade button end in addBuddy with 2 for gold or 1 for
 * silver, while the "Become a BUDDY" button only calls clickToBuddy. BuddyLoadFailure stands last
 * and reads the same view model, so a failed load can show beneath whatever was drawn.
 */
import coinPicture from '../../../../assets/images/live/coin.png';
import panelPicture from '../../../../assets/images/live/buddy.png';
import buttonPicture from '../../../../assets/images/live/buddy_button.png';
import infoPicture from '../../../../assets/images/live/data.png';
import sparklesPicture from '../../../../assets/images/live/sparkles_button.png';
import { useBuildContext } from '../../../../navigation/route_scope';
import { useViewModel } from '../../../../providers/use_view_model';
import { getToScale } from '../../../../constants/design_scale';
import { getText } from '../../../../services/localization';
import { showBuddyInfo, showConfirmBuddy } from './buddy_prompts';
import { BuddyProviderViewModel } from '../../providers/buddy_provider_view_model';
import { BuddyCardWidget } from './buddy_card';
import { BuddyGoldWidget } from './buddy_gold_widget';
import { BuddyPanel, BuddyPanelPart } from './buddy_panel';
import { buddyPriceText } from './buddy_price';
import { buddySheetElements } from './buddy_sheet_visibility';
import { BuddySilverWidget } from './buddy_silver_widget';
import { BuddyTopUserImageWidget } from './buddy_top_user_image_widget';
import { BuddyUserImageWidget } from './buddy_user_image_widget';

/**
 * Holds no font size, because sizes pass through the scale function at render time; the heading
 * spreads this style and adds s(30). The const assertion keeps the values as literal types.
 */
const titleStyle = { margin: 0, fontWeight: 900, letterSpacing: '0.04em', color: '#ff5fa8', textShadow: '0 2px 0 #ffffff, 0 3px 6px rgba(255,95,168,0.35)' } as const;

/** What the sheet says when its tiers or members could not be read, rather than standing blank. */
export function BuddyLoadFailure({ viewModel }: { viewModel: BuddyProviderViewModel }) {
  // Pixel sizes in the inline styles go through s, while numbers given to the panel components,
  // such as gap={16}, are passed on unscaled.
  const s = getToScale;
  // BuddyWidget mounts this component unconditionally, so the check has to live here. The panel
  // part is inside the returned markup too, so a successful load adds neither a message nor its
  // gap.
  if (!viewModel.loadFailed) return null;
  return (
    <BuddyPanelPart gap={16}>
      <p data-testid="buddy-load-failed" style={{ margin: 0, padding: `${s(8)}px ${s(14)}px`, borderRadius: s(12), background: 'rgba(255,255,255,0.85)', color: '#b3261e', fontSize: s(14), textAlign: 'center' }}>
        {getText('Something went wrong. Please try again.')}
      </p>
    </BuddyPanelPart>
  );
}

/** A viewer's buddy sheet of a host: the host's members, the viewer's own membership, and the tiers to buy. */
export function BuddyWidget({ hostId, roomId }: { hostId: number; roomId: number }) {
  // The factory binds the view model to this host and room, and loading begins from onReady
  // instead of the render body, so drawing again does not by itself call initialise.
  const viewModel = useViewModel((context) => new BuddyProviderViewModel(context, hostId, roomId), { onReady: (created) => created.initialise() });
  const context = useBuildContext();
  const s = getToScale;
  // The flags alone do not draw a tier block. Each one is also guarded by its goldType or
  // silverType, so a flag that is on while its tier is still missing draws nothing.
  const shown = buddySheetElements(viewModel);
  // Passed alike to both tier cards and to the confirm prompt, so a member of either tier gets the
  // upgrade form of each.
  const isUpgrade = viewModel.isMember;
  const profile = viewModel.myProfile;
  // A gold member takes the gold record with no fallback to silver. Anyone else takes silver
  // first, then gold: with mySilverBuddy null and myGoldBuddy set, the gold record is used. When
  // the result is empty, the plain user picture is drawn even if membershipPicture is on.
  const membership = viewModel.isGoldMember ? viewModel.myGoldBuddy : (viewModel.mySilverBuddy ?? viewModel.myGoldBuddy);
  // Constants, not repeated property reads: TypeScript keeps the null check on a constant inside
  // later callbacks, which the upgrade button's onClick relies on when it hands goldType to the
  // prompt.
  const { goldType, silverType } = viewModel;
  // The hidden element mirrors the state as data attributes, with data-loaded true only at
  // loadState 1. The plain picture is 60 for a non-owner in page mode 1 and 80 in other cases. The
  // upgrade button passes addBuddy(2) as a callback to showConfirmBuddy, so the tap itself does
  // not buy.
  return (
    <BuddyPanel testId="buddy-sheet" picture={panelPicture} pictureHeight={840} textColour="#3a3f4b">
      <div data-testid="buddy-sheet-state" data-loaded={viewModel.loadState === 1} data-page-mode={viewModel.pageMode} data-member={viewModel.isGoldMember ? 'gold' : viewModel.isSilverMember ? 'silver' : 'none'} hidden />
      <BuddyPanelPart>
        <h2 style={{ ...titleStyle, fontSize: s(30) }}>{getText('BUDDY')}</h2>
      </BuddyPanelPart>
      <BuddyPanelPart gap={8}>
        <div style={{ position: 'relative', width: s(300), display: 'flex', justifyContent: 'center' }}>
          {shown.membershipPicture && membership ? (
            <BuddyTopUserImageWidget userId={profile?.id ?? null} imagePath={profile?.imagePathProfile ?? ''} ribbonWidth={180} imageSize={85} userBuddy={membership} caption={viewModel.durationText} />
          ) : (
            <BuddyUserImageWidget
              userId={profile?.id ?? null}
              imagePath={profile?.imagePathProfile ?? ''}
              frameImagePath=""
              showFrame={false}
              frameSize={0}
              imageSize={!viewModel.isOwner && viewModel.pageMode === 1 ? 60 : 80}
            />
          )}
          <button
            type="button"
            aria-label={getText('Buddy คืออะไร ?')}
            data-testid="buddy-info-button"
            onClick={() => void showBuddyInfo(context)}
            style={{ position: 'absolute', right: 0, top: 0, width: s(30), height: s(30), padding: s(5), border: 'none', borderRadius: '50%', background: '#cfe3ff', cursor: 'pointer', boxShadow: '0 2px 4px rgba(0,0,0,0.15)' }}
          >
            <img src={infoPicture} alt="" style={{ width: '100%', height: '100%' }} />
          </button>
        </div>
      </BuddyPanelPart>
      {shown.notBuddyLine ? (
        <BuddyPanelPart gap={6}>
          <p data-testid="buddy-not-member" style={{ margin: 0, fontSize: s(15), fontWeight: 700, color: '#5b5f6b' }}>
            {getText('You’re not a BUDDY')}
          </p>
        </BuddyPanelPart>
      ) : null}
      {shown.becomeBuddy ? (
        <BuddyPanelPart gap={8}>
          <button
            type="button"
            data-testid="buddy-become"
            onClick={() => viewModel.clickToBuddy()}
            style={{ width: s(156), height: s(42), padding: `0 ${s(10)}px`, border: 'none', background: `center / 100% 100% no-repeat url("${buttonPicture}")`, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: s(4), cursor: 'pointer', fontFamily: 'inherit', fontSize: s(14), fontWeight: 800, color: '#ffffff', whiteSpace: 'nowrap' }}
          >
            {getText('Become a BUDDY')}
            <img src={sparklesPicture} alt="" width={s(18)} height={s(18)} />
          </button>
        </BuddyPanelPart>
      ) : null}
      {goldType && shown.goldBlock ? (
        <BuddyPanelPart gap={14}>
          <BuddyGoldWidget tier={goldType} members={viewModel.goldBuddies} />
        </BuddyPanelPart>
      ) : null}
      {goldType && shown.goldOffer ? (
        <BuddyPanelPart gap={14}>
          <BuddyCardWidget tier={goldType} isUpgrade={isUpgrade} onConfirm={() => viewModel.addBuddy(2)} />
        </BuddyPanelPart>
      ) : null}
      {silverType && shown.silverBlock ? (
        <BuddyPanelPart gap={14}>
          <BuddySilverWidget tier={silverType} members={viewModel.silverBuddies} />
        </BuddyPanelPart>
      ) : null}
      {silverType && shown.silverOffer ? (
        <BuddyPanelPart gap={14}>
          <BuddyCardWidget tier={silverType} isUpgrade={isUpgrade} onConfirm={() => viewModel.addBuddy(1)} />
        </BuddyPanelPart>
      ) : null}
      {goldType && shown.upgrade ? (
        <BuddyPanelPart gap={14}>
          <button
            type="button"
            data-testid="buddy-upgrade"
            onClick={() => void showConfirmBuddy(context, goldType, isUpgrade, () => viewModel.addBuddy(2))}
            style={{ width: s(130), height: s(54), padding: 0, border: 'none', background: `center / 100% 100% no-repeat url("${buttonPicture}")`, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', fontFamily: 'inherit', color: '#ffffff' }}
          >
            <span style={{ fontSize: s(15), fontWeight: 800 }}>Upgrade</span>
            <span style={{ display: 'flex', alignItems: 'center', gap: s(4), fontSize: s(13), fontWeight: 700 }}>
              {buddyPriceText(goldType)}
              <img src={coinPicture} alt="" width={s(19)} height={s(19)} />
            </span>
          </button>
        </BuddyPanelPart>
      ) : null}
      <BuddyLoadFailure viewModel={viewModel} />
    </BuddyPanel>
  );
}
