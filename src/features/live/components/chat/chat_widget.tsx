/*
 * Turns one chat message into at most one drawn line. ChatWidget resolves the message's type,
 * hands the message to the matching line component and wraps the result in a row that sits at the
 * right during a game and at the left otherwise; switched-off chat and types without a line give
 * null. The line components share small helpers for the sender's name, the message colour and the
 * top margin. Pictures follow two policies: the sticker falls back to a placeholder, while the
 * buddy frame image disappears if it fails.
 */
import { Handshake, Heart, LogIn, UserPlus, type LucideIcon } from 'lucide-react';
import { type CSSProperties, type ReactNode } from 'react';
import { GradientBoxBorderLumo } from '../../../../components/gradient_box_border_lumo';
import { Alignment } from '../../../../components/linear_gradient';
import { LUMOAvata } from '../../../../components/lumo_avata';
import { FallbackPicture } from '../../../../components/fallback_picture';
import { usePictureLoad } from '../../../../components/picture_load';
import { LUMOLevelChip } from '../../../../components/lumo_level_chip';
import { SanitizedHtml } from '../../../../components/sanitized_html';
import { StrokeTextWidget } from '../../../../components/stroke_text_widget';
import { AppTextStyle } from '../../../../constants/app_text_style';
import { Color } from '../../../../constants/color';
import placeholderImage from '../../../../assets/images/profile/profile_place_holder.png';
import { truncateString } from '../../../../utils/custom_ellipsis';
import { getToScale, designWidth } from '../../../../constants/design_scale';
import { toColor } from '../../../../utils/hex_color';
import { getFullImagePath, getStickerFullImagePath } from '../../../../utils/image_path';
import { getText, getTextWithParam } from '../../../../services/localization';
import { realNumberFormat } from '../../../../utils/number_formats';
import { getTrimStringView } from '../../../../utils/trim_string';
import { UtilsAuthen } from '../../../../services/utils_authen';
import { roomMessageTypeOf, stickerMessageTypes } from '../../providers/room_message_router';
import { windowMetrics } from '../../../../platform/window_metrics/window_metrics';
import type { MessageModel } from '../../domain/models/message_model';
import type { UserMessage } from '../../domain/models/user_message';
import { NetworkPicture } from '../../../../components/network_picture';
import { welcomeMarkup } from '../../providers/welcome_markup';
import { picturePath } from '../overlay/overlay_room';
import { mentionPieces, roundHalfAwayFromZero } from './mention_spans';

/** What a chat line reads of the overlay view model at build time. */
export interface ChatLineSwitches {
  readonly isUserChat: boolean;
  /**
   * Gates both UserJoinRoom and UserFollowing lines; other types ignore it.
   */
  readonly isUserShowJoin: boolean;
  /**
   * Called while a comment is being drawn, to choose its text width. The remaining layout follows
   * the isGaming prop, so the two sources need to agree for a comment to match its row.
   */
  getIsGaming(): boolean;
}

export interface ChatWidgetProps {
  message: MessageModel;
  /**
   * Only tells the first line from the rest: 0 selects the large top margin.
   */
  index: number;
  /**
   * Aligns the row and sizes sticker and join lines. A comment's width comes from
   * viewModel.getIsGaming() instead.
   */
  isGaming: boolean;
  viewModel: ChatLineSwitches;
  /**
   * Reaches comment and sticker lines only; system, buddy and join lines do not react to a tap.
   */
  onTap: () => void;
}

const white = '#ffffff';

/** The sender as the lines name them: the trimmed display name, else the user name. */
export function senderName(user: UserMessage | null): string {
  if (!user) return '';
  // A display name made only of spaces trims to nothing and so gives way to the user name, which
  // is returned untrimmed. With neither present the result is an empty string.
  const display = getTrimStringView(user.displayName ?? '');
  return display !== '' ? display : (user.name ?? '');
}

/** A colour text of the message; one that is not hexadecimal is black, like one of the wrong length. */
function messageColour(text: string | null, fallback: string): string {
  // Only a missing colour takes the caller's fallback, which is black for a comment and white for
  // a sticker line.
  if (text === null || text === '') return fallback;
  try {
    return toColor(text).css;
  } catch {
    // A throw here would break the drawing of the line. The fallback is not used: a sticker line
    // with an unreadable colour turns black, although its fallback is white.
    return new Color(0xff000000).css;
  }
}

function topMargin(index: number): number {
  // Used by comment, sticker and join lines. System and buddy lines keep a margin of 4 at every
  // index.
  return index === 0 ? getToScale(169) : getToScale(4);
}

/** One line of the room chat, drawn from its message by type. A user's text is always drawn as text. */
export function ChatWidget({ message, index, isGaming, viewModel, onTap }: ChatWidgetProps) {
  // Checked before the type, so the switch hides every kind of line, announcements included.
  if (!viewModel.isUserChat) return null;
  const type = roomMessageTypeOf(message.type);
  const edge: CSSProperties = { display: 'flex', justifyContent: isGaming ? 'flex-end' : 'flex-start' };
  // Stays null when no branch below matches, or when a join arrives with joins switched off. The
  // check after the branches then returns before the wrapper, so such a message leaves no empty
  // row.
  let line: ReactNode = null;
  // Both comment types take the same component; the coloured border depends on the message's
  // buddyId, not on its type.
  if (type === 'Text' || type === 'BalloonText') line = <CommentLine message={message} index={index} gaming={viewModel.getIsGaming()} onTap={onTap} />;
  else if (type === 'SystemMessage') line = <SystemLine message={message} />;
  else if (type === 'BuddySilverMessage' || type === 'BuddyGlodMessage' || type === 'BuddyUpgradeGoldMessage') line = <BuddyLine message={message} type={type} />;
  else if (type !== null && stickerMessageTypes.has(type)) line = <StickerLine message={message} index={index} gaming={isGaming} onTap={onTap} />;
  else if ((type === 'UserJoinRoom' || type === 'UserFollowing') && viewModel.isUserShowJoin) line = <JoinLine message={message} index={index} gaming={isGaming} />;
  if (line === null) return null;
  return (
    <div data-testid="chat-line" data-type={type} style={edge}>
      {line}
    </div>
  );
}

/** The width of a comment's text column: narrower while a game takes the screen. */
export function commentTextWidth(gaming: boolean): number {
  // The screen's logical width divided by the design width: 1 on a screen as wide as the design,
  // above 1 on a wider one. It is read afresh on each call.
  const s = windowMetrics.get().physicalWidth() / windowMetrics.get().devicePixelRatio() / designWidth;
  if (gaming) return s * s * 200;
  // The comparison amounts to asking whether s is above 1. At s = 0.9 the width is 0.81 × 280 =
  // 226.8, at s = 1 it is 280, and at s = 1.2 it is 1.2 × 269 = 322.8. During a game, s = 1.2
  // gives 1.44 × 200 = 288.
  return s * 280 > 280 ? s * 269 : s * s * 280;
}

/**
 * Keyed by the message's buddyId. An id without an entry reads as undefined despite the declared
 * type, and CommentLine takes that as no border.
 */
const buddyBorders: Readonly<Record<number, readonly [Color, Color]>> = {
  2: [new Color(0xffd4a418), new Color(0xfff6e7a6)],
  1: [new Color(0xff2f7bea), new Color(0xffb9d8ff)],
};

function CommentLine({ message, index, gaming, onTap }: { message: MessageModel; index: number; gaming: boolean; onTap: () => void }) {
  const s = getToScale;
  const user = message.user;
  const colour = messageColour(message.messageColor, '#000000');
  // Sets the paragraph's width and, through it, the whole box. The 68 added to the box covers the
  // avatar (44), the gap (6) and the padding on both sides (8), with 10 to spare, so a change to
  // one of those sizes must be weighed against it.
  const width = commentTextWidth(gaming);
  // Built once, then placed either inside the gradient border or on its own, so both forms have
  // the same content. The message text is passed as React children, which is what keeps markup in
  // it from becoming elements. Position works as a key because the pieces come straight from the
  // message text.
  const body = (
    <div style={{ display: 'flex', gap: s(6), alignItems: 'flex-start', background: 'rgba(255,255,255,0.6)', borderRadius: s(14), padding: s(4), width: s(68) + width, boxSizing: 'border-box' }}>
      <LUMOAvata
        imagePathProfile={picturePath(user?.imagePathProfile)}
        frameProfilePath={user?.frameProfilePath}
        frameProfileLottiePath={user?.frameProfileLottiePath}
        isShowFrameLottie={user?.isShowFrameLottie === true}
        size={s(44)}
      />
      <div style={{ minWidth: 0, flex: 1 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: s(4) }}>
          <LUMOLevelChip level={user?.userLevel?.level ?? null} fontSize={8} />
          {message.buddyFrameImage ? <OptionalImage src={getFullImagePath(message.buddyFrameImage)} height={s(16)} /> : null}
        </div>
        <p data-testid="chat-text" style={{ margin: 0, width, overflow: 'hidden', overflowWrap: 'anywhere', textAlign: 'left' }}>
          <span style={AppTextStyle.defaultHeaderChatText.css}>{senderName(user)}</span>
          <span style={{ ...AppTextStyle.defaultLiveChatText.css, color: colour }}> : </span>
          {mentionPieces(message.text ?? '').map((piece, at) =>
            piece.isMention ? (
              <span
                key={at}
                data-testid="chat-mention"
                onClick={(event) => {
                  // Without this the click would bubble to the comment's outer element and call
                  // onTap as well.
                  event.stopPropagation();
                  console.log(`Clicked on tag ${piece.text}`);
                }}
                style={{ color: '#1e6bff', textDecoration: 'underline', cursor: 'pointer' }}
              >
                {piece.text}
              </span>
            ) : (
              <span key={at} style={{ ...AppTextStyle.defaultLiveChatText.css, color: colour, lineHeight: 1.5 }}>
                {piece.text}
              </span>
            ),
          )}
        </p>
      </div>
    </div>
  );
  // The null test comes first because null cannot index the table. The data-buddy attribute
  // follows the border, so an id that is not in the table leaves no attribute either.
  const border = message.buddyId !== null ? buddyBorders[message.buddyId] : undefined;
  return (
    <div data-testid="comment-line" data-buddy={border ? message.buddyId : undefined} onClick={onTap} style={{ marginTop: topMargin(index), cursor: 'pointer' }}>
      {border ? (
        <GradientBoxBorderLumo
          gradient={{ colors: [border[0], border[1], border[0], border[1], border[1], border[1]], begin: Alignment.topCenter, end: Alignment.bottomCenter }}
          borderRadius={s(16)}
        >
          {body}
        </GradientBoxBorderLumo>
      ) : (
        body
      )}
    </div>
  );
}

/** The room's welcome line: the server's markup, kept to the few elements a chat line may show. */
function SystemLine({ message }: { message: MessageModel }) {
  const s = getToScale;
  // Only the message text goes through the sanitiser; the name is plain text. In the style, white
  // comes after the spread so that it overrides the colour of the shared text style.
  return (
    <div data-testid="system-line" style={{ width: s(245), marginTop: s(4), padding: s(8), boxSizing: 'border-box', borderRadius: s(12), background: 'rgba(120,200,255,0.45)' }}>
      <div style={AppTextStyle.defaultText.css}>{message.name ?? ''}</div>
      <SanitizedHtml html={message.text ?? ''} allow={welcomeMarkup} className="lumo-welcome" style={{ ...AppTextStyle.defaultText.css, color: white, fontWeight: 400 }} />
    </div>
  );
}

/**
 * These strings are the message types as ChatWidget compares them, and they are also the keys of
 * buddyLooks, so the spelling must stay identical in each place.
 */
type BuddyType = 'BuddySilverMessage' | 'BuddyGlodMessage' | 'BuddyUpgradeGoldMessage';

/**
 * The record type makes a missing entry a compile error when a buddy type is added. The English
 * sentences double as translation keys, so rewording one here parts it from its translations. The
 * words username and idolname are the blanks that params fills; the "own" sentences have no
 * idolname. The text colour also fills the icon.
 */
const buddyLooks: Readonly<Record<BuddyType, { header: string; emoji: string; outline: Color; sentence: { readonly other: string; readonly own: string }; text: string; card: readonly [string, string]; icon: LucideIcon }>> = {
  BuddySilverMessage: {
    header: 'Give me five. ',
    emoji: '🙌🏻',
    outline: new Color(0xff0b2a6b),
    sentence: { other: "username is now idolname's Silver Buddy!", own: 'username is now your Silver Buddy!' },
    text: white,
    card: ['#9fd3ff', '#4f95e8'],
    icon: Handshake,
  },
  BuddyGlodMessage: {
    header: 'Give me your heart ❤',
    emoji: '',
    outline: new Color(0xff5a3a0a),
    sentence: { other: "username is now idolname's Gold Buddy!", own: 'username is now your Gold Buddy!' },
    text: '#5a3a0a',
    card: ['#fff1b8', '#e8c25a'],
    icon: Heart,
  },
  BuddyUpgradeGoldMessage: {
    header: 'Give me your heart ❤',
    emoji: '',
    outline: new Color(0xff5a3a0a),
    sentence: { other: "username upgraded to idolname's Gold Buddy!", own: 'username upgraded to your Gold Buddy!' },
    text: '#5a3a0a',
    card: ['#fff1b8', '#e8c25a'],
    icon: Heart,
  },
};

function BuddyLine({ message, type }: { message: MessageModel; type: BuddyType }) {
  const s = getToScale;
  const look = buddyLooks[type];
  // Null when nobody is signed in. The host's id is therefore tested for null before the
  // comparison below; otherwise a host without an id would equal a viewer without one and read as
  // the viewer's own room.
  const ownId = UtilsAuthen.getUser()?.response?.id ?? null;
  const host = message.vjUser;
  // The room's own host reads the sentence written for "your", so no language has to fit a
  // pronoun into the blank meant for a name.
  const ownRoom = host?.id !== null && host?.id !== undefined && host.id === ownId;
  // Only display names are used here, without the fall back to the user name that senderName has.
  // The host's name is passed even when the chosen sentence has no blank for it.
  const params = {
    username: getTrimStringView(message.user?.displayName ?? ''),
    idolname: getTrimStringView(host?.displayName ?? ''),
  };
  // The right padding of 40 keeps the sentence clear of the icon, which is 28 wide and sits 6 from
  // the edge, taking 34. Relative positioning anchors the icon to this card.
  return (
    <div
      data-testid="buddy-line"
      style={{ position: 'relative', width: s(245), marginTop: s(4), padding: `${s(6)}px ${s(40)}px ${s(6)}px ${s(8)}px`, boxSizing: 'border-box', borderRadius: s(12), background: `linear-gradient(${look.card[0]}, ${look.card[1]})`, boxShadow: `0 ${s(2)}px ${s(6)}px ${look.card[1]}` }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <StrokeTextWidget text={look.header} strokeColor={look.outline} />
        {look.emoji}
      </div>
      <p style={{ margin: 0, color: look.text, fontSize: s(12), overflow: 'hidden', textAlign: 'left' }}>
        {getTextWithParam(ownRoom ? look.sentence.own : look.sentence.other, params)}
      </p>
      <look.icon aria-hidden color="#ffffff" fill={look.text} size={s(28)} style={{ position: 'absolute', right: s(6), top: '50%', transform: 'translateY(-50%)' }} />
    </div>
  );
}

/** The sticker sentence: its name, the count rounded and the coins it cost. */
export function stickerSentence(message: MessageModel): string {
  // A missing count or price becomes 0 and does not spread NaN into the text. Only the displayed
  // count is rounded: 2.5 stickers at 10 coins read "x 3 (25)".
  const count = message.x ?? 0;
  const price = message.sticker?.coinPrice ?? 0;
  return `${getText('Send')} ${message.sticker?.stickerName ?? ''} x ${roundHalfAwayFromZero(count)} (${realNumberFormat(price * count)})`;
}

function StickerLine({ message, index, gaming, onTap }: { message: MessageModel; index: number; gaming: boolean; onTap: () => void }) {
  const s = getToScale;
  const user = message.user;
  // An empty path is kept empty and not expanded into a full address, so the picture does not
  // request a file that was never named.
  const thumbnail = message.sticker?.stickerThumbnailPath ?? '';
  // During a game the line shifts right by 20 and its header row is held to 180. The empty
  // flexible span pushes the level chip and the buddy frame to the far end, and the name is
  // shortened so that they still fit beside it.
  return (
    <div
      data-testid="sticker-line"
      onClick={onTap}
      style={{ display: 'flex', gap: s(6), alignItems: 'center', width: s(298), boxSizing: 'border-box', marginTop: topMargin(index), marginLeft: gaming ? s(20) : 0, padding: s(6), borderRadius: s(14), background: 'rgba(110,80,230,0.55)', cursor: 'pointer' }}
    >
      <FallbackImage src={thumbnail === '' ? '' : getStickerFullImagePath(thumbnail)} size={s(48)} />
      <div style={{ minWidth: 0, flex: 1 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: s(4), width: gaming ? s(180) : undefined }}>
          <LUMOAvata imagePathProfile={picturePath(user?.imagePathProfile)} frameProfilePath={user?.frameProfilePath} frameProfileLottiePath={user?.frameProfileLottiePath} isShowFrameLottie={user?.isShowFrameLottie === true} size={s(26)} />
          <span style={AppTextStyle.defaultHeaderChatText.css}>{truncateString(senderName(user), 6)}</span>
          <span style={{ flex: 1 }} />
          <LUMOLevelChip level={user?.userLevel?.level ?? null} fontSize={8} />
          {message.buddyFrameImage ? <OptionalImage src={getFullImagePath(message.buddyFrameImage)} height={s(16)} /> : null}
        </div>
        <p data-testid="sticker-sentence" style={{ margin: 0, overflow: 'hidden', ...AppTextStyle.defaultLiveChatText.css, color: messageColour(message.messageColor, white) }}>
          {stickerSentence(message)}
        </p>
      </div>
    </div>
  );
}

function JoinLine({ message, index, gaming }: { message: MessageModel; index: number; gaming: boolean }) {
  const s = getToScale;
  // ChatWidget sends only two types here, so false means UserFollowing.
  const join = message.type === 'UserJoinRoom';
  // Capitalised because JSX would read a lower-case name as an HTML tag.
  const Icon = join ? LogIn : UserPlus;
  // The name may take 160 before "joined" but only 100 before the longer "followed the host";
  // beyond that it ends in an ellipsis.
  return (
    <div
      data-testid="join-line"
      style={{ display: 'inline-flex', alignItems: 'center', gap: s(6), marginTop: topMargin(index), width: gaming ? s(200) : undefined, padding: `${s(4)}px ${s(10)}px`, borderRadius: s(14), background: 'rgba(0,0,0,0.4)', boxSizing: 'border-box' }}
    >
      <Icon aria-hidden color="#ffd84d" size={s(18)} />
      <span style={{ ...AppTextStyle.defaultLiveChatText.css, maxWidth: s(join ? 160 : 100), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{senderName(message.user)}</span>
      <span style={{ ...AppTextStyle.defaultLiveChatText.css, whiteSpace: 'nowrap' }}>{getText(join ? 'joined' : 'followed the host')}</span>
    </div>
  );
}

/** A user's round picture, the placeholder when there is none or it cannot be loaded. */
export function RoundPicture({ path, size }: { path: string; size: number }) {
  // The fixed flex setting stops a flex row from squeezing the circle into an oval.
  return <NetworkPicture paths={[path]} style={{ width: size, height: size, borderRadius: '50%', flex: 'none' }} />;
}

/** A picture that gives way to the placeholder when it cannot be loaded. */
export function FallbackImage({ src, size }: { src: string; size: number }) {
  // Cover crops a picture that is not square instead of stretching it.
  return <FallbackPicture sources={[src]} fallback={placeholderImage} style={{ width: size, height: size, objectFit: 'cover', flex: 'none' }} />;
}

/** A picture left out when it cannot be loaded. */
function OptionalImage({ src, height }: { src: string; height: number }) {
  // The hook runs before the early return, since React needs the same hooks in the same order on
  // each render.
  const load = usePictureLoad(src);
  if (load.state === 'failed') return null;
  // A load error is reported through the hook, whose failed state then removes the element. Only
  // the height is set, so the width follows the picture's own proportions.
  return <img src={src} alt="" draggable={false} onError={load.onError} style={{ height }} />;
}
