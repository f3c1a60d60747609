import { Eye, EyeOff, MoreHorizontal, Power, StickyNote, UserRoundCheck, UserRoundX } from 'lucide-react';
import { useState, type ReactNode } from 'react';
import { useBuildContext } from '../../../../navigation/route_scope';
import { useListenable } from '../../../../providers/use_view_model';
import { getToScale } from '../../../../utils/design_scale';
import { getText } from '../../../../utils/localization';
import type { LiveScreenViewModel } from '../../providers/live_screen_view_model';
import type { OverlayScreenRoom } from '../overlay/overlay_room';
import { showPostItBottomSheet } from '../post_it/post_it_item_widget';
import { ChatArea } from './chat_area';
import { CommentBar } from './comment_keyboard';

/** The lower layer of the overlay: the chat, the footer row and its "more" panel. */
export function BottomWidget({ viewModel, live }: { viewModel: LiveScreenViewModel; live: OverlayScreenRoom }) {
  useListenable(viewModel);
  useListenable(live);
  const context = useBuildContext();
  const [isShowExtra, setShowExtra] = useState(false);
  const s = getToScale;
  const panel = (label: string, icon: ReactNode, action: () => void) => (
    <button
      key={label}
      type="button"
      onClick={() => {
        setShowExtra(false);
        action();
      }}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: s(3), border: 'none', background: 'transparent', color: '#fff', fontSize: s(10), cursor: 'pointer' }}
    >
      <span style={{ width: s(38), height: s(38), borderRadius: '50%', background: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#333' }}>{icon}</span>
      {getText(label)}
    </button>
  );
  const round = (label: string, icon: ReactNode, onTap: () => void) => (
    <button key={label} type="button" aria-label={getText(label)} onClick={onTap} style={{ flex: 'none', width: s(40), height: s(40), borderRadius: '50%', border: 'none', background: 'rgba(0,0,0,0.35)', color: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}>
      {icon}
    </button>
  );
  const icon = { size: s(20), 'aria-hidden': true } as const;
  const more = round('More', <MoreHorizontal {...icon} />, () => setShowExtra((open) => !open));
  const stickerToggle = panel(viewModel.isUserShowSticker ? 'Hide Sticker' : 'Show Sticker', viewModel.isUserShowSticker ? <EyeOff {...icon} /> : <Eye {...icon} />, () => viewModel.toggleUserShowSticker());
  const joinToggle = panel(viewModel.isUserShowJoin ? 'Hide Join' : 'Show Join', viewModel.isUserShowJoin ? <UserRoundX {...icon} /> : <UserRoundCheck {...icon} />, () => viewModel.toggleUserShowJoin());
  return (
    <div data-testid="bottom-widget" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', pointerEvents: 'none', paddingBottom: `calc(env(safe-area-inset-bottom, 0px) + ${s(10)}px)` }}>
      <div style={{ pointerEvents: 'auto' }}>
        <ChatArea viewModel={viewModel} isGaming={live.isGaming} />
      </div>
      <div data-testid={live.isVJ ? 'host-footer' : 'viewer-footer'} style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: s(8), padding: `${s(44)}px ${s(10)}px 0`, pointerEvents: 'auto' }}>
        {live.isVJ ? (
          <>
            {round('Post-it', <StickyNote {...icon} />, () => void showPostItBottomSheet(context, live))}
            {round('End live', <Power {...icon} />, () => viewModel.leaveLive(true))}
            {more}
          </>
        ) : (
          <>
            {live.isBlockChat ? null : <CommentBar viewModel={viewModel} live={live} />}
            {more}
          </>
        )}
      </div>
      {isShowExtra ? (
        <div data-testid="more-panel" style={{ position: 'absolute', right: s(10), bottom: s(70), display: 'flex', flexDirection: 'column', gap: s(10), padding: s(10), borderRadius: s(20), background: 'rgba(80,80,80,0.6)', pointerEvents: 'auto' }}>
          {live.isVJ
            ? [stickerToggle, joinToggle]
            : [joinToggle, stickerToggle]}
        </div>
      ) : null}
    </div>
  );
}
