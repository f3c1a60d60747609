import type { MouseEvent, ReactNode } from 'react';
import closePicture from '../../../../assets/images/filterroom/close.png';
import { useCloseDialog } from '../../../../components/dialogs/use_close_dialog';
import { useWindowMetrics } from '../../../../platform/window_metrics/use_window_metrics';
import { getToScale } from '../../../../constants/design_scale';

const stop = (event: MouseEvent) => event.stopPropagation();

/**
 * The panel both buddy sheets stand on: 840 high, 40 below the screen's top, its picture at the
 * top. A tap on the panel that hits neither the picture nor the content closes the sheet, as does
 * the close picture; a tap beside the panel is the dialog's own and closes it too.
 */
export function BuddyPanel({ testId, picture, pictureHeight, textColour, children }: { testId: string; picture: string; pictureHeight: number; textColour: string; children: ReactNode }) {
  useWindowMetrics();
  const close = useCloseDialog();
  const s = getToScale;
  return (
    <div data-testid={testId} onClick={close} style={{ position: 'absolute', top: s(40), left: 0, right: 0, height: s(840), overflow: 'hidden', color: textColour }}>
      <img
        src={picture}
        alt=""
        draggable={false}
        onClick={stop}
        style={{ position: 'absolute', top: 0, left: '50%', transform: 'translateX(-50%)', height: s(pictureHeight), width: 'auto', maxWidth: 'none' }}
      />
      {/* Only the content's own parts take taps; the gaps between them fall through to what lies beneath. */}
      <div style={{ position: 'absolute', inset: 0, overflowY: 'auto', pointerEvents: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${s(28)}px ${s(16)}px ${s(24)}px`, boxSizing: 'border-box' }}>
        {children}
      </div>
      <button
        type="button"
        aria-label="X"
        data-testid="buddy-sheet-close"
        onClick={(event) => {
          event.stopPropagation();
          close();
        }}
        style={{ position: 'absolute', top: s(20), right: s(10), width: s(35), height: s(35), padding: 0, border: 'none', background: 'none', cursor: 'pointer' }}
      >
        <img src={closePicture} alt="" width={s(35)} height={s(35)} />
      </button>
    </div>
  );
}

/** One part of a sheet's content: it takes its own taps, which do not close the sheet. */
export function BuddyPanelPart({ children, gap = 0 }: { children: ReactNode; gap?: number }) {
  return (
    <div onClick={stop} style={{ pointerEvents: 'auto', marginTop: getToScale(gap), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {children}
    </div>
  );
}
