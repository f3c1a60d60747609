/*
 * Turns room events into short-lived elements laid over the live page. The overlay view model
 * supplies the join message and the all-room announcements with their show flags, while the live
 * room says whether it is paused or in a game; a change in either renders the layer again. Control
 * goes back the same way: hiding the stickers, switching to an announced room and reporting the
 * end of a join all call the view model. Messages are keyed by object identity, so a new join
 * mounts a fresh banner with its own timer, while an announcement keeps its element as the
 * carousel moves.
 */
import { EyeOff, LogIn } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { UserWidget } from '../../../../components/user_widget';
import { AppTextStyle } from '../../../../constants/app_text_style';
import { useListenable } from '../../../../providers/use_view_model';
import { getRatioX, getToScale } from '../../../../constants/design_scale';
import { fromHex } from '../../../../utils/hex_color';
import { getStickerFullImagePath } from '../../../../utils/image_path';
import { getText } from '../../../../services/localization';
import type { MessageModel } from '../../domain/models/message_model';
import type { LiveScreenViewModel } from '../../providers/live_screen_view_model';
import { FallbackImage, RoundPicture, senderName } from '../chat/chat_widget';
import { objectKey } from '../overlay/object_key';
import { picturePath, type OverlayScreenRoom } from '../overlay/overlay_room';

/** A join banner slides across the screen in this long. */
export const joinSlideMs = 3890;

/**
 * A null or empty colour gives the default purple, and so does one that makes fromHex throw,
 * because the colour arrives with the message and a bad value must not break the render of the
 * whole layer.
 */
function pillColour(codeColor: string | null): string {
  try {
    return codeColor ? fromHex(codeColor).css : 'rgba(120,60,200,0.8)';
  } catch {
    return 'rgba(120,60,200,0.8)';
  }
}

/** The all-room carousel's page scale: the current page whole, one page away 0.7 of it, eased out. */
export function allRoomPageScale(distance: number): number {
  // The sign of the distance is dropped, so pages above and below shrink alike, and the clamp
  // keeps t within 0 to 1 however far away a page is.
  const t = Math.min(1, Math.max(0, 1 - 0.3 * Math.abs(distance)));
  // Squaring the remainder softens the shrink: one page away t is 0.7 and the scale 1 - 0.3 * 0.3
  // = 0.91, two pages away t is 0.4 and the scale 0.64. From four pages on it is 0.
  return 1 - (1 - t) * (1 - t);
}

/** The layer between the top bar and the footer: all-room stickers, "Pause", the join banner and entrance effect. */
export function MiddleWidget({ viewModel, live }: { viewModel: LiveScreenViewModel; live: OverlayScreenRoom }) {
  // Both objects need their own subscription: the stickers and the join come from the view model,
  // "Pause" and the game state from the room. Without the second one, a pause would not show until
  // something else caused a render.
  useListenable(viewModel);
  useListenable(live);
  const s = getToScale;
  const join = viewModel.joinMessage;
  const joinUser = join?.user ?? null;
  // Either a still frame or an animated one is enough for the entrance effect. An empty path
  // counts as no frame, and such a user gets the sliding banner alone.
  const hasFrame = joinUser !== null && Boolean(joinUser.frameJoinRoomProfilePath || joinUser.frameJoinRoomProfileLottiePath);
  // The root lets pointer events through to whatever lies beneath it, as it fills its whole
  // parent. The hide button and the carousel switch them on again for themselves, so a new control
  // in here must do the same to receive taps.
  return (
    <div data-testid="middle-widget" style={{ position: 'relative', width: '100%', height: '100%', pointerEvents: 'none' }}>
      {viewModel.isShowStickerAllRoom ? (
        <div data-testid="all-room-stickers" style={{ position: 'absolute', right: 0, top: 0, height: s(100), display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }}>
          <div aria-hidden style={{ position: 'absolute', right: s(-60), top: '50%', width: s(300), height: s(150), transform: 'translateY(-50%)', borderRadius: '50%', background: 'radial-gradient(closest-side, rgba(255, 196, 80, 0.45), rgba(255, 120, 190, 0.18) 60%, transparent)' }} />
          {live.isGaming ? null : <AllRoomCarousel viewModel={viewModel} />}
          <button
            type="button"
            data-testid="all-room-hide"
            aria-label={getText('Hide')}
            onClick={() => viewModel.setVisibleMiddleWidget(false)}
            style={{ position: 'absolute', right: s(6), top: '50%', transform: 'translateY(-50%)', display: 'flex', alignItems: 'center', justifyContent: 'center', border: 'none', borderRadius: '50%', width: s(26), height: s(26), padding: 0, background: 'rgba(0,0,0,0.45)', color: '#fff', cursor: 'pointer', pointerEvents: 'auto' }}
          >
            <EyeOff aria-hidden size={s(14)} />
          </button>
        </div>
      ) : null}
      {live.isVJPause ? (
        <p data-testid="pause-notice" style={{ position: 'absolute', top: 0, left: 0, right: 0, margin: 0, textAlign: 'center', ...AppTextStyle.defaultText.css, fontSize: s(40), fontWeight: 800, letterSpacing: s(2), textShadow: '0 2px 8px rgba(0,0,0,0.55)' }}>
          {getText('Pause')}
        </p>
      ) : null}
      {viewModel.isUserShowJoin && viewModel.isJoinPlaying && join ? (
        <JoinBanner key={objectKey(join)} message={join} isMe={viewModel.isJoinMe} onEnd={() => viewModel.endUserJoinMessage()} />
      ) : null}
      {viewModel.isUserShowJoin && viewModel.isJoinPlaying && join && joinUser && hasFrame ? (
        <div data-testid="entrance-effect" style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
          {viewModel.isShowJoin ? (
            <div style={{ position: 'absolute', top: s(69), left: '50%', transform: 'translateX(-50%)' }}>
              <RoundPicture path={picturePath(joinUser.imagePathProfile)} size={s(69)} />
            </div>
          ) : null}
          <div style={{ position: 'absolute', top: 0, left: '50%', width: s(428), transform: 'translateX(-50%)', display: 'flex', justifyContent: 'center' }}>
            <JoinViewWidget message={join} size={s(207)} />
          </div>
        </div>
      ) : null}
    </div>
  );
}

/** The join frame of the user who just joined: their animation, or their still picture. */
export function JoinViewWidget({ message, size }: { message: MessageModel; size: number }) {
  const user = message.user;
  // A message without a user has no frame to draw, so nothing is rendered, not even the test
  // element.
  if (!user) return null;
  return (
    <div data-testid="join-frame">
      <UserWidget framePath={user.frameJoinRoomProfilePath} frameLottiePath={user.frameJoinRoomProfileLottiePath} isShowFrameLottie={user.isShowFrameJoinRoomLottie === true} width={size} height={size} />
    </div>
  );
}

/**
 * The announcements of stickers sent to every room, newest on top: the page in front is whole
 * and the others shrink with their distance from it. The view model moves it as announcements
 * come; a swipe or the wheel moves it by a page.
 */
function AllRoomCarousel({ viewModel }: { viewModel: LiveScreenViewModel }) {
  const s = getToScale;
  const messages = viewModel.stickerAllRoomMessages;
  // Holds the page last asked for, which may lie outside the list; the value to draw with is
  // `page` below.
  const [current, setCurrent] = useState(0);
  const swipe = useRef<number | null>(null);
  // Follows the controller for as long as the view model stays the same, and hands the function
  // subscribe returns to React as the clean-up. A notification without a request leaves the page
  // where it is.
  useEffect(() => {
    const controller = viewModel.stickerAllRoomCarouselController;
    return controller.subscribe(() => {
      const request = controller.request;
      if (request) setCurrent(request.index);
    });
  }, [viewModel]);
  // Clamped at render and not when stored, so a request may come before its announcement: index 3
  // with three messages shows page 2, then moves to 3 once a fourth is there. An empty list gives
  // page 0.
  const page = Math.min(Math.max(0, current), Math.max(0, messages.length - 1));
  // Steps from the clamped page and not from `current`, so the first step is visible even after a
  // request past the end: with 5 stored and three messages, -1 leads from page 2 to 1.
  const move = (by: number) => setCurrent(Math.min(Math.max(0, page + by), Math.max(0, messages.length - 1)));
  const pageHeight = s(36);
  return (
    <div
      data-testid="all-room-carousel"
      data-page={page}
      onWheel={(event) => move(event.deltaY > 0 ? -1 : 1)}
      onPointerDown={(event) => {
        swipe.current = event.clientY;
      }}
      onPointerUp={(event) => {
        const from = swipe.current;
        // Cleared on release, so a pointer that goes up here without having gone down here moves
        // nothing.
        swipe.current = null;
        // Less than 16 px of vertical travel counts as a tap and is left to the entry's click
        // handler.
        if (from === null || Math.abs(event.clientY - from) < 16) return;
        // The first announcement is lowest: a swipe down goes back to older ones.
        move(event.clientY > from ? -1 : 1);
      }}
      style={{ position: 'relative', width: s(400), height: s(100), overflow: 'hidden', pointerEvents: 'auto', touchAction: 'none' }}
    >
      {messages.map((message, index) => {
        // Positive for later announcements, which the minus sign in translateY puts higher up:
        // with a page height of 36 px, distance 1 gives -54 px and distance -1 gives 18 px.
        // Entries two or more pages away stay mounted but transparent, so they can slide and fade
        // back in.
        const distance = index - page;
        return (
          <div
            key={objectKey(message)}
            style={{ position: 'absolute', right: 0, top: '50%', height: pageHeight, transform: `translateY(${-pageHeight / 2 - distance * pageHeight}px) scale(${allRoomPageScale(distance)})`, transformOrigin: 'right center', transition: 'transform 300ms ease-out', opacity: Math.abs(distance) > 1.5 ? 0 : 1 }}
          >
            <AllRoomEntry message={message} current={distance === 0} onTap={() => void viewModel.switchRoom(message.room?.id ?? 0)} />
          </div>
        );
      })}
    </div>
  );
}

/**
 * One announcement as a pill: the sender's picture, the sticker, the count and the receiving
 * host's picture. `current` shifts the pill sideways, and a tap outside the two pictures calls
 * `onTap`.
 */
function AllRoomEntry({ message, current, onTap }: { message: MessageModel; current: boolean; onTap: () => void }) {
  const s = getToScale;
  // A missing count shows as " x 0" and a fraction is cut off, so 3.7 reads " x 3". The length of
  // this text also sets the pill's width: four characters give 100 + 12 * 4 = 148 design units.
  const count = ` x ${Math.trunc(message.x ?? 0)}`;
  // Stops the click from bubbling to the pill, so a tap on either picture does not switch rooms.
  const avatar = (path: string) => (
    <span onClick={(event) => event.stopPropagation()} style={{ padding: s(2), borderRadius: '50%', background: '#fff', display: 'inline-flex' }}>
      <RoundPicture path={path} size={s(26)} />
    </span>
  );
  const thumbnail = message.sticker?.stickerThumbnailPath ?? '';
  // The front entry stands 46 units in from the right, clear of the hide button, which takes up
  // the first 32 there. The others carry that margin on their left instead.
  return (
    <div
      data-testid="all-room-entry"
      data-current={current}
      onClick={onTap}
      style={{ width: getRatioX(100 + 12 * count.length), height: s(60), margin: `${s(1)}px ${current ? s(46) : 0}px ${s(1)}px ${current ? 0 : s(46)}px`, borderRadius: s(30), background: pillColour(message.codeColor), display: 'flex', alignItems: 'center', justifyContent: 'space-evenly', color: '#fff', fontWeight: 700, fontSize: s(14), cursor: 'pointer', boxShadow: '0 1px 6px rgba(0,0,0,0.25)' }}
    >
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
  // The parent passes a new callback at each render while the timer is set once, so the timer
  // reads the latest callback through this ref.
  const end = useRef(onEnd);
  end.current = onEnd;
  // One slide per join (the banner is keyed by its message): a rebuild does not restart it.
  useEffect(() => {
    // A timer and not the animation's end event closes the join, since the signed-in user's own
    // join has no animated card that could fire one.
    const timer = setTimeout(() => end.current(), joinSlideMs);
    // A banner removed early, for instance because a newer join took its place, must not report an
    // end that would then hit the newer join.
    return () => clearTimeout(timer);
  }, []);
  const name = senderName(message.user);
  // Room for the name grows by 16 units a character up to 160: a name of 4 gives a card of 214 and
  // a name field of 104, a name of 10 or more gives 310 and 200, with an ellipsis for what does
  // not fit.
  const c = Math.min(16 * name.length, 160);
  return (
    <div data-testid="join-banner" style={{ position: 'absolute', top: s(225), left: 0, width: s(428), overflow: 'hidden' }}>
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
