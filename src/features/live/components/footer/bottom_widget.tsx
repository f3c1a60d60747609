/*
 * Lays the bottom controls over a live room and turns each tap into a call on the room, on the
 * view model or on a function that opens a sheet. BottomWidget redraws when either the room or the
 * view model notifies, and live.isVJ picks both the footer row and the list inside the "more"
 * panel. The only state it holds itself is whether that panel is open. Toggles do not change their
 * labels directly: the view model changes its flag, and the redraw reads it.
 */
import {
  Eye,
  EyeOff,
  Flag,
  FlipHorizontal2,
  Gift,
  MoreHorizontal,
  Power,
  Share2,
  StickyNote,
  Swords,
  SwitchCamera,
  UserRoundCheck,
  UserRoundX,
  Wand2,
  WandSparkles,
} from 'lucide-react';
import { useState, type MouseEvent, type ReactNode } from 'react';
import { showSnackBar } from '../../../../components/toast/snack_bar';
import type { BuildContext } from '../../../../navigation/build_context';
import { useBuildContext } from '../../../../navigation/route_scope';
import { useListenable } from '../../../../providers/use_view_model';
import { getToScale } from '../../../../constants/design_scale';
import { getText } from '../../../../services/localization';
import { UtilsShare } from '../../../../components/utils_share';
import type { LiveScreenViewModel } from '../../providers/live_screen_view_model';
import { objectKey } from '../overlay/object_key';
import type { RoomScreenLive } from '../overlay/overlay_room';
import { showPostItBottomSheet } from '../post_it/post_it_item_widget';
import { StickerPlayer } from '../sticker/sticker_player';
import { showStickerSheet } from '../sticker/sticker_widget';
import { ChatArea } from './chat_area';
import { CommentBar } from './comment_keyboard';

/** An entry whose feature is not in the app yet says so, rather than doing nothing. */
export function comingSoon(): void {
  showSnackBar(getText('Coming soon'));
}

/** The face-effect sheet, loaded only when the host first asks for it. */
async function showBanubaBottomSheet(context: BuildContext): Promise<void> {
  // A failed download or a failed opening rejects the returned promise, and the face-effects
  // button answers that with a snack bar.
  const { showBanubaWidget } = await import('../banuba/banuba_widget');
  await showBanubaWidget(context);
}

/**
 * The view model carries the user's own switches and the sticker playing; the room carries the
 * role, the mute and the PK state. hostControls is ignored in a viewer's row.
 */
export interface BottomWidgetProps {
  viewModel: LiveScreenViewModel;
  live: RoomScreenLive;
  /** The host page's own controls, first in the host's row. */
  hostControls?: ReactNode;
}

const white = '#ffffff';
/**
 * Width and height are left to the button, which scales them. "flex: none" keeps the circle from
 * being squeezed when the row is crowded, and "as const" keeps values such as 'none' as literal
 * types the style prop accepts.
 */
const roundStyle = {
  flex: 'none',
  borderRadius: '50%',
  border: 'none',
  padding: 0,
  background: 'rgba(0, 0, 0, 0.38)',
  color: white,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
  backdropFilter: 'blur(6px)',
} as const;

/** A round button of the footer row. */
export function FooterButton({ label, testId, onTap, children }: { label: string; testId: string; onTap: (event: MouseEvent) => void; children: ReactNode }) {
  const s = getToScale;
  // The button shows only an icon, so the translated label serves as both its accessible name and
  // its tooltip.
  return (
    <button type="button" data-testid={testId} aria-label={getText(label)} title={getText(label)} onClick={onTap} style={{ ...roundStyle, width: s(40), height: s(40) }}>
      {children}
    </button>
  );
}

/**
 * The lower layer of the overlay: the chat with its pills, the sticker now playing, the footer
 * row (the host's controls, or the viewer's comment bar and gift) and the "more" panel.
 */
export function BottomWidget({ viewModel, live, hostControls }: BottomWidgetProps) {
  // Both subscriptions are needed. Without the room's, a lifted mute would not bring the comment
  // bar back; without the view model's, a new sticker or a switched label would not show.
  useListenable(viewModel);
  useListenable(live);
  const context = useBuildContext();
  // Within this component the panel is closed only by the "more" button or by one of its own
  // entries; a tap elsewhere leaves it open.
  const [isShowExtra, setShowExtra] = useState(false);
  const s = getToScale;
  // Hidden from screen readers, because the button around the icon already has a name or a text.
  const icon = { size: s(20), 'aria-hidden': true } as const;
  const panelIcon = { size: s(19), 'aria-hidden': true, color: '#3b3b52' } as const;

  // Builds one panel entry. The test id doubles as the React key, which the arrays below need.
  // "Hide" and "Show" forms share an id, so a toggle keeps its button and changes only its icon
  // and text.
  const extrabuttonWidget = (label: string, testId: string, glyph: ReactNode, action: () => void) => (
    <button
      key={testId}
      type="button"
      data-testid={testId}
      onClick={() => {
        // The close is queued before the action runs, so the panel goes away without waiting for a
        // slow action, and it does not stay open over a dialog the action opens.
        setShowExtra(false);
        action();
      }}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: s(4), width: s(64), padding: 0, border: 'none', background: 'transparent', color: white, fontSize: s(10.5), lineHeight: 1.2, cursor: 'pointer', textShadow: '0 1px 2px rgba(0,0,0,0.45)' }}
    >
      <span style={{ width: s(40), height: s(40), borderRadius: '50%', background: white, display: 'flex', alignItems: 'center', justifyContent: 'center', boxShadow: '0 1px 4px rgba(0,0,0,0.25)' }}>{glyph}</span>
      {getText(label)}
    </button>
  );

  const stickerToggle = viewModel.isUserShowSticker
    ? extrabuttonWidget('Hide Sticker', 'more-sticker', <EyeOff {...panelIcon} />, () => viewModel.toggleUserShowSticker())
    : extrabuttonWidget('Show Sticker', 'more-sticker', <Eye {...panelIcon} />, () => viewModel.toggleUserShowSticker());
  const joinToggle = viewModel.isUserShowJoin
    ? extrabuttonWidget('Hide Join', 'more-join', <UserRoundX {...panelIcon} />, () => viewModel.toggleUserShowJoin())
    : extrabuttonWidget('Show Join', 'more-join', <UserRoundCheck {...panelIcon} />, () => viewModel.toggleUserShowJoin());

  // A function, so the host's entries are built only while the panel is open for a host. The
  // meeting entry follows the PK state at drawing time: in a PK it ends it, otherwise it sends an
  // invitation.
  const externalFooterWidget = () => [
    live.isPK
      ? extrabuttonWidget('End Meeting', 'more-meeting', <Swords {...panelIcon} />, () => void live.endPK())
      : extrabuttonWidget('Meeting', 'more-meeting', <Swords {...panelIcon} />, () => void live.pkInvite()),
    stickerToggle,
    extrabuttonWidget('Mirror', 'more-mirror', <FlipHorizontal2 {...panelIcon} />, () => live.mirrorCamera()),
    extrabuttonWidget('Flip Camera', 'more-flip', <SwitchCamera {...panelIcon} />, () => live.flipCamera()),
    joinToggle,
  ];
  // The viewer shares the user id held by the room, while the host's Share button takes it from
  // the live model; each role reads the object that getRoomId-style lookups use for it.
  const externalUserFooterWidget = () => [
    extrabuttonWidget('Share', 'more-share', <Share2 {...panelIcon} />, () => shareProfile(live.room?.userId ?? null)),
    joinToggle,
    stickerToggle,
    extrabuttonWidget('Report', 'more-report', <Flag {...panelIcon} />, () => void viewModel.openReportLive()),
  ];

  // One element used in both rows. The updater form flips the latest state, so two quick taps open
  // and close the panel again.
  const more = (
    <FooterButton label="More" testId="footer-more" onTap={() => setShowExtra((open) => !open)}>
      <MoreHorizontal {...icon} />
    </FooterButton>
  );
  // The host's row. The sheets opened here get the context of the route this widget stands in, and
  // their promises are not awaited.
  const footerWidget = () => (
    <>
      {hostControls}
      <FooterButton label="Face effects" testId="footer-face-effects" onTap={() => void showBanubaBottomSheet(context).catch(() => showSnackBar(getText('Something went wrong. Please try again.')))}>
        <WandSparkles {...icon} />
      </FooterButton>
      <FooterButton label="Post-it" testId="footer-post-it" onTap={() => void showPostItBottomSheet(context, live)}>
        <StickyNote {...icon} />
      </FooterButton>
      <FooterButton
        label="Beauty"
        testId="footer-beauty"
        onTap={(event) => {
          // A tap on the host's page closes the panel; this one opens it.
          event.stopPropagation();
          live.toggleShowEn();
        }}
      >
        <Wand2 {...icon} />
      </FooterButton>
      <FooterButton label="Share" testId="footer-share" onTap={() => shareProfile(live.liveModel?.userId ?? null)}>
        <Share2 {...icon} />
      </FooterButton>
      <FooterButton label="End live" testId="footer-end-live" onTap={() => viewModel.leaveLive(true)}>
        <Power {...icon} />
      </FooterButton>
      {more}
    </>
  );
  // A muted viewer's comment bar is taken out rather than disabled, so any state local to it is
  // gone when the mute is lifted. The gift button and the panel stay available.
  const footerWidgetUser = () => (
    <>
      {live.isBlockChat ? null : <CommentBar viewModel={viewModel} live={live} />}
      <FooterButton
        label="Gift"
        testId="footer-gift"
        onTap={() => {
          // Before the host's profile has come there is nobody to send a gift to.
          if (live.vjUser) void showStickerSheet(context, live);
        }}
      >
        <Gift {...icon} color="#ffd84d" />
      </FooterButton>
      {more}
    </>
  );

  // The player is keyed by the playback object, so another object mounts a fresh player instead of
  // reusing the last one's state. Visibility needs both flags: with isPlaySticker true and
  // isUserShowSticker false the player stays mounted but unseen, and its run goes on.
  const sticker = viewModel.stickerPlayer;
  // The root covers the whole overlay but takes no pointer events, so taps on its bare areas reach
  // what lies beneath. The chat, the row and the panel each switch them back on; a new child that
  // must be tapped has to do the same.
  return (
    <div data-testid="bottom-widget" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      {sticker ? <StickerPlayer key={objectKey(sticker)} playback={sticker} visible={viewModel.isPlaySticker && viewModel.isUserShowSticker} /> : null}
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, display: 'flex', flexDirection: 'column', paddingBottom: `calc(env(safe-area-inset-bottom, 0px) + ${s(12)}px)` }}>
        <div style={{ pointerEvents: 'auto' }}>
          <ChatArea viewModel={viewModel} isGaming={live.isGaming} />
        </div>
        <div
          data-testid={live.isVJ ? 'host-footer' : 'viewer-footer'}
          style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: s(8), padding: `${s(44)}px ${s(12)}px 0 ${s(12)}px`, pointerEvents: 'auto' }}
        >
          {live.isVJ ? footerWidget() : footerWidgetUser()}
        </div>
      </div>
      {isShowExtra ? (
        <div
          data-testid="more-panel"
          style={{ position: 'absolute', right: s(10), bottom: `calc(env(safe-area-inset-bottom, 0px) + ${s(66)}px)`, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'space-evenly', gap: s(12), padding: `${s(14)}px ${s(6)}px`, borderRadius: s(22), background: 'rgba(70, 70, 80, 0.55)', backdropFilter: 'blur(8px)', pointerEvents: 'auto' }}
        >
          {live.isVJ ? externalFooterWidget() : externalUserFooterWidget()}
        </div>
      ) : null}
    </div>
  );
}

function shareProfile(userId: number | null): void {
  // Without a user id the tap does nothing. The check is for null alone, so an id of 0 would still
  // be shared.
  if (userId === null) return;
  void UtilsShare.shreProfile(userId);
}
