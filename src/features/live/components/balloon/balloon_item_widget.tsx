/*
 * Shows a paid balloon's message as a card that flies through the live room. The lane decides
 * whether a balloon is in the air and how high it flies, and wraps the card in a CSS animation;
 * the card draws the sender's picture, level and name with the shortened text. Neither component
 * keeps state: message and flag come from the parent, and the card leaves the tree when the parent
 * drops either.
 */
import { Sparkles } from 'lucide-react';
import { getToScale, getToScaleY } from '../../../../constants/design_scale';
import { getText } from '../../../../services/localization';
import type { MessageModel } from '../../domain/models/message_model';
import { RoundPicture } from '../chat/chat_widget';
import { objectKey } from '../overlay/object_key';
import { picturePath } from '../overlay/overlay_room';

/** A balloon's text on its card: 50 characters at most, then "...". */
export function balloonCardText(text: string): string {
  // A text of 49 characters comes back unchanged; one of 60 gives its first 50 and the dots, 53 in
  // total.
  return text.length >= 50 ? `${text.slice(0, 50)}...` : text;
}

/** The card of a paid balloon, as it flies across the room. */
export function BalloonItemWidget({ message, onTap }: { message: MessageModel; onTap: () => void }) {
  const s = getToScale;
  // A message can come without a user, so the level and name below fall back to empty text instead
  // of failing.
  const user = message.user;
  const path = picturePath(user?.imagePathProfile);
  return (
    <div data-testid="balloon-card" onClick={onTap} style={{ position: 'relative', width: s(256), display: 'flex', alignItems: 'center', gap: s(6), padding: s(6), boxSizing: 'border-box', borderRadius: s(30), background: '#ffe14d', boxShadow: `0 0 ${s(12)}px #ffe14d` }}>
      <RoundPicture path={path} size={s(44)} />
      <div style={{ flex: 1, minWidth: 0, padding: `${s(3)}px ${s(8)}px`, borderRadius: s(16), background: '#ffffff' }}>
        <span style={{ display: 'inline-block', padding: `0 ${s(6)}px`, borderRadius: s(8), background: '#8a3ffc', color: '#ffffff', fontSize: s(9) }}>
          {`${getText('Lv')} . ${user?.userLevel?.levelName ?? ''}`}
        </span>
        <p style={{ margin: 0, overflow: 'hidden', whiteSpace: 'nowrap', textAlign: 'left', fontSize: s(13) }}>
          <b style={{ color: '#12235c' }}>{user?.name ?? ''}</b>
          <span style={{ color: '#3aa0ff' }}>{` : ${balloonCardText(message.text ?? '')}`}</span>
        </p>
      </div>
      <Sparkles aria-hidden color="#fff6b0" fill="#fff6b0" size={s(22)} style={{ position: 'absolute', right: s(-6), top: s(-12) }} />
    </div>
  );
}

/** The balloon lane: the balloon now flying crosses it once, right to left, in 5 seconds. */
export function BalloonLane({ message, show, isGaming }: { message: MessageModel | null; show: boolean; isGaming: boolean }) {
  const s = getToScale;
  // The translate percentages refer to the wrapper's own width of 256, not to the lane's 428. In
  // design units the card's left edge therefore runs from 30 + 256 = 286 to 30 - 256 = -226, and
  // "forwards" holds it there until it is removed. The lane ignores the pointer so that taps reach
  // the room beneath; only the flying card takes them.
  return (
    <div data-testid="balloon-lane" style={{ position: 'absolute', left: s(30), top: getToScaleY(isGaming ? 230 : 460), width: s(428), overflow: 'visible', pointerEvents: 'none' }}>
      {show && message ? (
        // Keyed by the message, so that each balloon starts its own flight.
        <div key={objectKey(message)} className="lumo-balloon-flight" style={{ width: s(256), animation: 'lumo-balloon-fly 5s linear forwards', pointerEvents: 'auto' }}>
          <BalloonItemWidget message={message} onTap={() => undefined} />
        </div>
      ) : null}
      <style>{'@keyframes lumo-balloon-fly { from { transform: translateX(100%); } to { transform: translateX(-100%); } }'}</style>
    </div>
  );
}
