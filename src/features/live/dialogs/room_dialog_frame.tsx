/*
 * Lays out a room dialog from design units that `getToScale` turns into pixels while rendering.
 * The frame keeps no state and never closes itself: the caller's handlers go straight to the close
 * mark and the two buttons, and the caller decides what closing means. The colours and the close
 * mark are exported apart from the frame, because the games list builds its own header from them.
 */
import { X } from 'lucide-react';
import type { CSSProperties, ReactNode } from 'react';
import { fcSubject } from '../../../constants/app_text_style';
import { AppColor } from '../../../constants/app_color';
import { Color } from '../../../constants/color';
import { fontFamilyCss } from '../../../constants/text_style';
import { useWindowMetrics } from '../../../platform/window_metrics/use_window_metrics';
import { getToScale } from '../../../constants/design_scale';
import { breakingTextStyle } from '../../../utils/shown_message';

// The room's dialogs share one frame: a light blue header with the title and a close mark, a
// body that scrolls when it does not fit, and a cancelling and a confirming button.
export const roomDialogColors = {
  header: AppColor.lumoBlueBackgroundColor,
  headerText: new Color(0xff2f5d9e),
  body: new Color(0xff3f3f46),
  greyLine: new Color(0xff8a8f98),
  cancel: new Color(0xffff6a3d),
  confirm: new Color(0xff4a8cff),
} as const;

/**
 * Three handlers, though closing and cancelling often do the same, so that a dialog can tell them
 * apart.
 */
export interface RoomDialogFrameProps {
  /** In design units. */
  height: number;
  /**
   * Shown in the header and also read out as the accessible name of the whole section.
   */
  title: string;
  /** The close mark: closes and does nothing else. */
  onClose: () => void;
  cancelText: string;
  onCancel: () => void;
  confirmText: string;
  /**
   * Must close the dialog itself if it should go away; the frame only reports the press.
   */
  onConfirm: () => void;
  children?: ReactNode;
}

/**
 * A zero flex basis gives both buttons of the footer the same width whatever their texts. With
 * `minWidth: 0` a long translation is cut with an ellipsis instead of pushing its neighbour out.
 */
function ActionButton({ text, color, onPressed, testId }: { text: string; color: Color; onPressed: () => void; testId: string }) {
  const s = getToScale;
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onPressed}
      style={{
        flex: '1 1 0',
        minWidth: 0,
        height: s(44),
        border: 'none',
        borderRadius: s(22),
        background: color.css,
        color: '#ffffff',
        fontFamily: 'inherit',
        fontSize: s(16),
        fontWeight: 700,
        cursor: 'pointer',
        boxShadow: `0 ${s(3)}px ${s(8)}px ${color.withOpacity(0.35).css}`,
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
        padding: `0 ${s(10)}px`,
      }}
    >
      {text}
    </button>
  );
}

/** The round close mark at the end of a dialog's header. */
export function DialogCloseMark({ testId, onClose }: { testId: string; onClose: () => void }) {
  // The icon is hidden from assistive technology, so the button's label is its only name. The test
  // id comes from the caller because the frame and the games list each have their own mark.
  const s = getToScale;
  return (
    <button
      type="button"
      aria-label="X"
      data-testid={testId}
      onClick={onClose}
      style={{
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: s(36),
        height: s(36),
        padding: 0,
        border: 'none',
        borderRadius: s(18),
        background: 'rgba(255, 255, 255, 0.55)',
        color: roomDialogColors.headerText.css,
        cursor: 'pointer',
      }}
    >
      <X aria-hidden size={s(20)} strokeWidth={2.6} />
    </button>
  );
}

/** The frame of one room dialog, of its fixed height; the body between the header and the buttons scrolls. */
export function RoomDialogFrame({ height, title, onClose, cancelText, onCancel, confirmText, onConfirm, children }: RoomDialogFrameProps) {
  // The result is not used: the call makes the frame render again when the window's metrics
  // change, so that the sizes below are computed anew.
  useWindowMetrics();
  const s = getToScale;
  // Both limits keep a margin around the frame. At a scale of 1, a parent 390 wide gives min(364,
  // 390 - 32) = 358, and one 500 wide gives 364; a height of 220 in a parent 200 high shrinks to
  // 168.
  const frame: CSSProperties = {
    boxSizing: 'border-box',
    width: `min(${s(364)}px, calc(100% - ${s(32)}px))`,
    height: s(height),
    maxHeight: `calc(100% - ${s(32)}px)`,
    display: 'flex',
    flexDirection: 'column',
    overflow: 'hidden',
    borderRadius: s(18),
    background: '#ffffff',
    boxShadow: '0 16px 40px rgba(0, 0, 0, 0.28)',
    fontFamily: fontFamilyCss(fcSubject),
    color: roomDialogColors.body.css,
  };
  // Only the middle part may shrink, and `minHeight: 0` is what lets it scroll rather than push
  // the buttons out. At a scale of 1, a height of 220 less the header's 54 and the footer's 8 + 44
  // + 18 leaves 96 for the body, its padding included.
  return (
    <section aria-label={title} data-testid="room-dialog" style={frame}>
      <header
        style={{
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          gap: s(8),
          height: s(54),
          padding: `0 ${s(10)}px 0 ${s(20)}px`,
          background: roomDialogColors.header.css,
        }}
      >
        <h2 style={{ flex: '1 1 auto', minWidth: 0, margin: 0, fontSize: s(18), fontWeight: 700, color: roomDialogColors.headerText.css, ...breakingTextStyle }}>
          {title}
        </h2>
        <DialogCloseMark testId="room-dialog-close" onClose={onClose} />
      </header>
      <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', padding: `${s(16)}px ${s(20)}px ${s(8)}px`, display: 'flex', flexDirection: 'column', gap: s(10) }}>
        {children}
      </div>
      <footer style={{ flex: 'none', display: 'flex', gap: s(12), padding: `${s(8)}px ${s(20)}px ${s(18)}px` }}>
        <ActionButton text={cancelText} color={roomDialogColors.cancel} onPressed={onCancel} testId="room-dialog-cancel" />
        <ActionButton text={confirmText} color={roomDialogColors.confirm} onPressed={onConfirm} testId="room-dialog-confirm" />
      </footer>
    </section>
  );
}

/** A line of a dialog's body; the moderation dialogs write theirs in grey. */
export function DialogLine({ text, grey = false, strong = false }: { text: string; grey?: boolean; strong?: boolean }) {
  // `grey` and `strong` are independent, and a moderation dialog's first line uses both. Line
  // breaks in the text are kept by `pre-wrap`; `breakingTextStyle` is spread last, so it wins over
  // any property set before it.
  const s = getToScale;
  return (
    <p
      style={{
        margin: 0,
        fontSize: s(15),
        lineHeight: 1.45,
        fontWeight: strong ? 700 : 400,
        color: (grey ? roomDialogColors.greyLine : roomDialogColors.body).css,
        whiteSpace: 'pre-wrap',
        ...breakingTextStyle,
      }}
    >
      {text}
    </p>
  );
}
