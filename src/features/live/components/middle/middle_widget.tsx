import { EyeOff, LogIn } from 'lucide-react';
import { useEffect, useRef } from 'react';
import { AppTextStyle } from '../../../../constants/app_text_style';
import { useListenable } from '../../../../providers/use_view_model';
import { getToScale } from '../../../../utils/design_scale';
import { fromHex } from '../../../../utils/hex_color';
import { getStickerFullImagePath } from '../../../../utils/image_path';
import { getText } from '../../../../utils/localization';
import type { MessageModel } from '../../domain/models/message_model';
import type { LiveScreenViewModel } from '../../providers/live_screen_view_model';
import { FallbackImage, RoundPicture, senderName } from '../chat/chat_widget';
import { picturePath, type OverlayScreenRoom } from '../overlay/overlay_room';

/** A join banner slides across the screen in this long. */
export const joinSlideMs = 3890;

function pillColour(codeColor: string | null): string {
  try {
    return codeColor ? fromHex(codeColor).css : 'rgba(120,60,200,0.8)';
  } catch {
    return 'rgba(120,60,200,0.8)';
  }
}

/** The layer between the top bar and the footer: all-room stickers, "Pause", the join banner and entrance effect. */
export function MiddleWidget({ viewModel, live }: { viewModel: LiveScreenViewModel; live: OverlayScreenRoom }) {
  useListenable(viewModel);
  useListenable(live);
  const s = getToScale;
  return (
    <div data-testid="middle-widget" style={{ position: 'relative', width: '100%', height: '100%', pointerEvents: 'none' }}>
      {viewModel.isShowStickerAllRoom ? (
        <div data-testid="all-room-stickers" style={{ position: 'absolute', right: 0, top: 0, display: 'flex', alignItems: 'center', gap: s(4), pointerEvents: 'auto' }}>
          {live.isGaming ? null : (
            <div style={{ width: s(400), maxHeight: s(100), overflow: 'hidden', display: 'flex', flexDirection: 'column-reverse', gap: s(2) }}>
              {viewModel.stickerAllRoomMessages.map((message, index) => (
                <AllRoomEntry key={index} message={message} current={index === viewModel.stickerAllRoomMessages.length - 1} onTap={() => void viewModel.switchRoom(message.room?.id ?? 0)} />
              ))}
            </div>
          )}
          <button type="button" aria-label={getText('Hide')} onClick={() => viewModel.setVisibleMiddleWidget(false)} style={{ border: 'none', borderRadius: '50%', width: s(28), height: s(28), background: 'rgba(0,0,0,0.4)', color: '#fff', cursor: 'pointer' }}>
            <EyeOff aria-hidden size={s(16)} />
          </button>
        </div>
      ) : null}
      {live.isVJPause ? (
        <p data-testid="pause-notice" style={{ position: 'absolute', top: 0, left: 0, right: 0, margin: 0, textAlign: 'center', ...AppTextStyle.defaultText.css, fontSize: s(40) }}>
          {getText('Pause')}
        </p>
      ) : null}
      {viewModel.isUserShowJoin && viewModel.isJoinPlaying && viewModel.joinMessage ? (
        <JoinBanner key={joinKey(viewModel.joinMessage)} message={viewModel.joinMessage} isMe={viewModel.isJoinMe} onEnd={() => viewModel.endUserJoinMessage()} />
      ) : null}
      {viewModel.isUserShowJoin && viewModel.isJoinPlaying && viewModel.isShowJoin && viewModel.joinMessage?.user && (viewModel.joinMessage.user.frameJoinRoomProfilePath || viewModel.joinMessage.user.frameJoinRoomProfileLottiePath) ? (
        <div data-testid="entrance-effect" style={{ position: 'absolute', top: s(69), left: '50%', transform: 'translateX(-50%)' }}>
          <RoundPicture path={picturePath(viewModel.joinMessage.user.imagePathProfile)} size={s(69)} />
        </div>
      ) : null}
    </div>
  );
}

function AllRoomEntry({ message, current, onTap }: { message: MessageModel; current: boolean; onTap: () => void }) {
  const s = getToScale;
  const count = ` x ${Math.trunc(message.x ?? 0)}`;
  const avatar = (path: string) => (
    <span onClick={(event) => event.stopPropagation()} style={{ padding: s(2), borderRadius: '50%', background: '#fff', display: 'inline-flex' }}>
      <RoundPicture path={path} size={s(26)} />
    </span>
  );
  const thumbnail = message.sticker?.stickerThumbnailPath ?? '';
  return (
    <div data-testid="all-room-entry" onClick={onTap} style={{ alignSelf: 'flex-end', width: s(100 + 12 * count.length), height: s(36), margin: `${s(1)}px ${current ? s(46) : 0}px ${s(1)}px ${current ? 0 : s(46)}px`, borderRadius: s(18), background: pillColour(message.codeColor), display: 'flex', alignItems: 'center', justifyContent: 'space-evenly', color: '#fff', cursor: 'pointer' }}>
      {avatar(picturePath(message.user?.imagePathProfile))}
      <FallbackImage src={thumbnail === '' ? '' : getStickerFullImagePath(thumbnail)} size={s(26)} />
      <span>{count}</span>
      {avatar(picturePath(message.vjUser?.imagePathProfile))}
    </div>
  );
}

/** The sliding banner of a user who just joined; the signed-in user's own join slides nothing for as long. */
function JoinBanner({ message, isMe, onEnd }: { message: MessageModel; isMe: boolean; onEnd: () => void }) {
  const s = getToScale;
  const end = useRef(onEnd);
  end.current = onEnd;
  // One slide per join (the banner is keyed by its message): a rebuild does not restart it.
  useEffect(() => {
    const timer = setTimeout(() => end.current(), joinSlideMs);
    return () => clearTimeout(timer);
  }, []);
  const name = senderName(message.user);
  const c = Math.min(16 * name.length, 160);
  return (
    <div data-testid="join-banner" style={{ position: 'absolute', top: s(110), left: 0, width: s(428), overflow: 'hidden' }}>
      {isMe ? null : (
        <div style={{ animation: `lumo-join-slide ${joinSlideMs}ms cubic-bezier(0.15, 0.85, 0.85, 0.15) forwards`, display: 'flex', justifyContent: 'center' }}>
          <div data-testid="join-card" style={{ width: s(150 + c), display: 'flex', alignItems: 'center', gap: s(6), padding: `${s(4)}px ${s(10)}px`, boxSizing: 'border-box', borderRadius: s(18), background: 'rgba(0,0,0,0.5)' }}>
            <LogIn aria-hidden color="#ffd84d" size={s(18)} />
            <span style={{ ...AppTextStyle.defaultLiveChatText.css, width: s(40 + c), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{name}</span>
            <span style={{ flex: 1 }} />
            <span style={{ ...AppTextStyle.defaultLiveChatText.css, whiteSpace: 'nowrap' }}>{getText(' joined')}</span>
          </div>
        </div>
      )}
      <style>{'@keyframes lumo-join-slide { from { transform: translateX(100%); } to { transform: translateX(-100%); } }'}</style>
    </div>
  );
}

const joinKeys = new WeakMap<MessageModel, number>();
let nextJoinKey = 0;
function joinKey(message: MessageModel): number {
  let key = joinKeys.get(message);
  if (key === undefined) {
    nextJoinKey += 1;
    key = nextJoinKey;
    joinKeys.set(message, key);
  }
  return key;
}
