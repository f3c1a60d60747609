/*
 * Shows the room's note, lets the host edit, drag and close it, and offers the sheet that creates
 * one. A touch runs through down, move and up: the press is kept in a ref, crossing the slop turns
 * it into drag state that overrides the stored position, and the lift either hands the final
 * position to the view model or, on the strip, hides the note. Typed text goes to the controller
 * and the note at once, and losing focus calls the view model's update. A new note leaves through
 * the global event bus instead.
 */
import { StickyNote, X } from 'lucide-react';
import { useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import type { BuildContext } from '../../../../navigation/build_context';
import { useBuildContext } from '../../../../navigation/route_scope';
import { showModalBottomSheet } from '../../../../navigation/show_dialog';
import { useWindowMetrics } from '../../../../platform/window_metrics/use_window_metrics';
import { useListenable } from '../../../../providers/use_view_model';
import { GlobalEvent } from '../../../../services/event_service';
import { PostItChangeEvent } from '../../domain/live_events';
import { getToScale } from '../../../../constants/design_scale';
import { getText } from '../../../../services/localization';
import { PostItModel } from '../../domain/models/post_it_model';
import type { LiveScreenViewModel } from '../../providers/live_screen_view_model';
import type { OverlayScreenRoom } from '../overlay/overlay_room';

const noteBackground = 'linear-gradient(160deg, #fff7a8, #ffe066)';

/** The note itself: a single line of text on the post-it paper, read-only for viewers. */
export function PostItemWidget({ value, readOnly, viewModel, onFocusChange }: { value: PostItModel; readOnly: boolean; viewModel: LiveScreenViewModel; onFocusChange: (focused: boolean) => void }) {
  const controller = useListenable(viewModel.postItController);
  const s = getToScale;
  return (
    <div data-testid="post-it-note" style={{ width: s(200), height: s(80), borderRadius: s(6), background: noteBackground, boxShadow: `0 ${s(2)}px ${s(6)}px rgba(0,0,0,0.3)`, display: 'flex', alignItems: 'center', padding: `0 ${s(12)}px`, boxSizing: 'border-box' }}>
      <input
        data-testid="post-it-text"
        aria-label={getText('Post-it')}
        readOnly={readOnly}
        value={controller.text}
        onChange={(event) => {
          // The input shows the controller's text, so typing would not appear without this write;
          // the second write keeps the note's own text in step.
          controller.text = event.target.value;
          value.detail = event.target.value;
        }}
        onFocus={() => onFocusChange(true)}
        onBlur={() => onFocusChange(false)}
        style={{ width: '100%', border: 'none', background: 'transparent', outline: 'none', fontSize: s(15), color: '#3a2f00', pointerEvents: readOnly ? 'none' : 'auto' }}
      />
    </div>
  );
}

/** How far a finger moves on the note before the touch is a drag rather than a tap. */
const dragSlop = 6;

interface Grab {
  pointerId: number;
  /** Where the finger went down, and where on the note. */
  startX: number;
  startY: number;
  /**
   * Finger position minus the note's corner: with the note at 40 and the finger at 60 this is 20,
   * and a finger at 180 then puts the note at 160. Without it the note's corner would jump to the
   * finger.
   */
  dx: number;
  dy: number;
  /**
   * Taken at the press, so the lift is judged by where the touch began.
   */
  onStrip: boolean;
}

/**
 * The post-it on the room's video, at the same fraction of this screen as on the host's. The
 * host edits it, drags it by any part of it and closes it with a tap anywhere on its top strip;
 * a viewer only sees it.
 */
export function PostItLayer({ viewModel, isHost }: { viewModel: LiveScreenViewModel; isHost: boolean }) {
  useListenable(viewModel);
  const screen = useWindowMetrics();
  const [drag, setDrag] = useState<{ x: number; y: number } | null>(null);
  // A ref, since remembering the press needs no new render; null means that no touch is being
  // followed.
  const grab = useRef<Grab | null>(null);
  const s = getToScale;
  const postIt = viewModel.postIt;
  // Stands after the hooks, which React needs called in the same order on every render, whether
  // the note is shown or not.
  if (!viewModel.isShowPostIt || !postIt) return null;
  const left = postIt.getPositionX(screen);
  const top = postIt.getPositionY(screen);
  if (!isHost) {
    return (
      <div data-testid="post-it" style={{ position: 'absolute', left, top }}>
        <PostItemWidget value={postIt} readOnly viewModel={viewModel} onFocusChange={() => undefined} />
      </div>
    );
  }
  const down = (event: ReactPointerEvent<HTMLDivElement>) => {
    const onStrip = (event.target as HTMLElement).closest('[data-testid="post-it-strip"]') !== null;
    grab.current = { pointerId: event.pointerId, startX: event.clientX, startY: event.clientY, dx: event.clientX - left, dy: event.clientY - top, onStrip };
  };
  const move = (event: ReactPointerEvent<HTMLDivElement>) => {
    const held = grab.current;
    if (!held || held.pointerId !== event.pointerId) return;
    // A move of 4 and 4 is about 5.7 and stays a tap; 4 and 5 is about 6.4 and starts a drag. Once
    // dragging, the distance no longer matters, so the finger may come back to its start.
    if (!drag && Math.hypot(event.clientX - held.startX, event.clientY - held.startY) < dragSlop) return;
    if (!drag) {
      // Capture keeps move and up events coming to the note when the finger leaves it; the
      // optional call lets the drag go on where the element lacks the method.
      event.currentTarget.setPointerCapture?.(event.pointerId);
      // A drag that began on the text is no edit of it.
      const active = document.activeElement;
      // Blurring also runs the input's blur handler, so a drag that starts while the text has
      // focus calls updatePostIt first.
      if (active instanceof HTMLElement && event.currentTarget.contains(active)) active.blur();
    }
    setDrag({ x: event.clientX - held.dx, y: event.clientY - held.dy });
  };
  const up = (event: ReactPointerEvent<HTMLDivElement>) => {
    const held = grab.current;
    if (!held || held.pointerId !== event.pointerId) return;
    // Cleared before either outcome, so a second lift or cancel for this touch does nothing.
    grab.current = null;
    // The drop uses the last move's position, and a cancelled touch drops the note there too.
    // Fractions are cut towards zero: 160.7 becomes 160 and -12.5 becomes -12.
    if (drag) {
      setDrag(null);
      // Dropped where the finger let go, also partly off screen.
      viewModel.setPostItPosition(Math.trunc(drag.x), Math.trunc(drag.y));
      return;
    }
    // Cancel shares this handler, and a touch the browser took away must not close the note.
    if (held.onStrip && event.type === 'pointerup') viewModel.setShowPostIt(false);
  };
  const at = drag ?? { x: left, y: top };
  return (
    <div
      data-testid="post-it"
      data-dragging={drag !== null}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      style={{ position: 'absolute', left: at.x, top: at.y, touchAction: 'none', cursor: drag ? 'grabbing' : 'grab' }}
    >
      <div
        data-testid="post-it-strip"
        role="button"
        tabIndex={0}
        aria-label={getText('Close')}
        onKeyDown={(event) => {
          if (event.key === 'Enter' || event.key === ' ') viewModel.setShowPostIt(false);
        }}
        style={{ position: 'absolute', left: 0, right: 0, top: 0, height: s(22), zIndex: 1, display: 'flex', justifyContent: 'flex-end', cursor: 'pointer' }}
      >
        <span aria-hidden style={{ width: s(22), height: s(22), borderRadius: '50%', background: 'rgba(0,0,0,0.55)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <X color="#ffffff" size={s(14)} />
        </span>
      </div>
      <PostItemWidget value={postIt} readOnly={false} viewModel={viewModel} onFocusChange={(focused) => (focused ? undefined : viewModel.updatePostIt())} />
    </div>
  );
}

/** The post-it editor of the host's footer: one choice, a new empty note at the top left. */
export function PostItWidget({ live }: { live: Pick<OverlayScreenRoom, 'liveModel'> }) {
  const context = useBuildContext();
  const screen = useWindowMetrics();
  const s = getToScale;
  const create = () => {
    // Without a live id nothing is fired and the sheet stays open; an id of 0 would pass.
    if (live.liveModel?.id === null || live.liveModel?.id === undefined) return;
    const postIt = new PostItModel({ detail: '', y: 0, x: 0, DisplayHeight: Math.trunc(screen.height), DisplayWidth: Math.trunc(screen.width), show: true });
    GlobalEvent.globalEventBus.fire(new PostItChangeEvent(postIt));
    context.navigator.pop();
  };
  return (
    <div data-testid="post-it-editor" style={{ padding: s(16), background: '#dff1ff', borderTopLeftRadius: s(11), borderTopRightRadius: s(11) }}>
      <header style={{ display: 'flex', alignItems: 'center', gap: s(8), fontSize: s(16), fontWeight: 700 }}>
        <StickyNote aria-hidden size={s(22)} />
        {getText('Post-it')}
      </header>
      <button type="button" data-testid="post-it-banner" onClick={create} style={{ marginTop: s(14), width: s(200), height: s(80), border: 'none', borderRadius: s(6), background: noteBackground, cursor: 'pointer' }} aria-label={getText('Post-it')} />
    </div>
  );
}

/**
 * The sheet's own background is transparent so that the editor's rounded top corners show.
 */
export function showPostItBottomSheet(context: BuildContext, live: Pick<OverlayScreenRoom, 'liveModel'>): Promise<unknown> {
  return showModalBottomSheet(context, <PostItWidget live={live} />, { background: 'transparent', barrierDismissible: true });
}
