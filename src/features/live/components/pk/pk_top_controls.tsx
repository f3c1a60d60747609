/*
 * Draws the buttons of a running PK from the room object it is handed and keeps no state of its
 * own. A tap calls straight into that room to end the PK, switch the sound or follow; moving to
 * the other room is left to the caller through the callback. What is drawn follows the room's
 * fields at render time, and nothing here subscribes to the room, so the parent has to render
 * again when the mute, the follow flag or the opponent changes.
 */
import { Volume2, VolumeX } from 'lucide-react';
import { LUMOAvata } from '../../../../components/lumo_avata';
import { truncateString } from '../../../../utils/custom_ellipsis';
import { getToScale } from '../../../../constants/design_scale';
import { getText } from '../../../../services/localization';
import type { TopBarRoom } from '../top_bar/top_bar_room';

const greyBox = 'rgba(40, 40, 40, 0.45)';

/**
 * The top bar's PK controls: the host's "END", the speaker of the opponent room's sound for
 * everyone, and the opponent host's card with its follow button. A tap on the card beside its
 * follow button takes a viewer to the opponent's room.
 */
export function PkTopControls({ live, onOpenOpponent }: { live: TopBarRoom; onOpenOpponent: () => void }) {
  const s = getToScale;
  // Null leaves the whole card out, while the END and sound buttons do not depend on it. On the
  // card, the follow button disappears for a follow flag of exactly true, so a null or undefined
  // flag still offers it.
  const opponent = live.pkVJUser;
  // Spread first into a button's style, so the keys written after it win: the sound button drops
  // the padding and sets a width of 26, which with the radius of 13 turns the pill into a circle.
  const pill = { height: s(26), padding: `0 ${s(10)}px`, border: 'none', borderRadius: s(13), color: '#ffffff', fontFamily: 'inherit', fontWeight: 700, fontSize: s(12), cursor: 'pointer' } as const;
  return (
    <div data-testid="pk-top-controls" style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: s(6) }}>
      <div style={{ display: 'flex', gap: s(6) }}>
        {live.isVJ ? (
          <button type="button" data-testid="pk-end" onClick={() => void live.endPK()} style={{ ...pill, background: '#FF2D6A' }}>
            END
          </button>
        ) : null}
        <button
          type="button"
          data-testid="pk-audio"
          data-muted={live.isPKAudioMute}
          aria-label={getText(live.isPKAudioMute ? 'Sound on' : 'Sound off')}
          onClick={() => live.togglePKAudio()}
          style={{ ...pill, padding: 0, width: s(26), background: greyBox, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          {live.isPKAudioMute ? <VolumeX aria-hidden size={s(15)} /> : <Volume2 aria-hidden size={s(15)} />}
        </button>
      </div>
      {opponent === null ? null : (
        <div
          data-testid="pk-opponent-card"
          role="button"
          tabIndex={0}
          onClick={onOpenOpponent}
          onKeyDown={(event) => {
            if (event.key === 'Enter' || event.key === ' ') onOpenOpponent();
          }}
          style={{ display: 'flex', alignItems: 'center', gap: s(6), padding: s(3), paddingRight: s(6), borderRadius: s(18), background: greyBox, cursor: 'pointer' }}
        >
          <LUMOAvata imagePathProfile={opponent.imagePathProfile} size={s(30)} isFullSize />
          <span data-testid="pk-opponent-name" style={{ whiteSpace: 'nowrap', color: '#ffffff', fontSize: s(12), fontWeight: 700 }}>
            {truncateString(opponent.displayName ?? '', 12)}
          </span>
          {opponent.isFollow === true ? null : (
            <button
              type="button"
              data-testid="pk-follow"
              onClick={(event) => {
                // Following is the chip's own tap, not a move to the opponent's room.
                event.stopPropagation();
                void live.toggleFollowPK();
              }}
              style={{ ...pill, height: s(22), background: '#FF95AE', flex: 'none' }}
            >
              {getText('Follow')}
            </button>
          )}
        </div>
      )}
    </div>
  );
}
