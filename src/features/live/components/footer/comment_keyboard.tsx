/*
 * Draws the viewer's comment bar and the sheet that opens from it for typing. Both read the same
 * view model, so the text, the balloon switch and the hint agree between them and outlive a closed
 * sheet. A tap on the bar opens the sheet through the navigator; typing there updates the Send
 * state and the mention suggestions, and Send hands the text to sendComment and closes the sheet.
 * Neither component keeps a copy of the text or the switch: each subscribes to the view model and
 * draws again when it notifies.
 */
import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent } from 'react';
import { outlineInputBorder } from '../../../../components/input_border';
import { LUMOAvata } from '../../../../components/lumo_avata';
import { RawAutoComplemeInputText } from '../../../../components/raw_auto_compleme_input_text';
import { AppColor } from '../../../../constants/app_color';
import { Color } from '../../../../constants/color';
import type { BuildContext } from '../../../../navigation/build_context';
import { useBuildContext } from '../../../../navigation/route_scope';
import { showModalBottomSheet } from '../../../../navigation/show_dialog';
import { useListenable } from '../../../../providers/use_view_model';
import { getToScale } from '../../../../constants/design_scale';
import { getText } from '../../../../services/localization';
import type { LiveScreenViewModel } from '../../providers/live_screen_view_model';
import type { OverlayScreenRoom } from '../overlay/overlay_room';
import { sendComment } from './send_comment';

/** The hint of the comment input: the price while balloons are on. */
export function commentHint(viewModel: Pick<LiveScreenViewModel, 'isBalloon' | 'balloonPrice'>): string {
  // A price of 10 gives '10 Coins per balloon'. The blank before 'Coins' belongs to the text key,
  // so the number is joined to it without another one.
  return viewModel.isBalloon ? `${viewModel.balloonPrice}${getText(' Coins per balloon')}` : getText('Add comment...');
}

/**
 * Shared by the bar and the sheet's field, so that both change colour alike when balloons are
 * switched.
 */
function commentFill(isBalloon: boolean): Color {
  return isBalloon ? new Color(0x80fff3a0) : new Color(0x80ffffff);
}

/** The balloon switch: drawn only; the area around it takes the touch. */
export function BalloonSwitch({ on }: { on: boolean }) {
  // The knob keeps the same margin on both sides: when on, it starts at 34 and is 22 wide, which
  // leaves 2 of the 58; when off, it starts at 2. The word is pushed to the end that the knob
  // leaves free, so a change of width needs a change of the knob's left value too.
  const s = getToScale;
  return (
    <span
      data-testid="balloon-switch"
      data-on={on}
      style={{ position: 'relative', display: 'inline-flex', alignItems: 'center', justifyContent: on ? 'flex-start' : 'flex-end', width: s(58), height: s(26), padding: `0 ${s(6)}px`, boxSizing: 'border-box', borderRadius: s(13), background: on ? '#fff3a0' : '#d9d9d9', fontSize: s(10), fontWeight: 700, color: '#444', transition: 'background 200ms', pointerEvents: 'none' }}
    >
      {getText(on ? 'ON' : 'OFF')}
      <span aria-hidden style={{ position: 'absolute', top: s(2), left: on ? s(34) : s(2), width: s(22), height: s(22), borderRadius: '50%', background: '#ffffff', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: s(14), transition: 'left 200ms' }}>
        <BalloonGlyph size={s(16)} />
      </span>
    </span>
  );
}

/** The comment bar of the viewer's footer: a tap opens the keyboard, a touch on the switch flips balloons. */
export function CommentBar({ viewModel, live }: { viewModel: LiveScreenViewModel; live: OverlayScreenRoom }) {
  // The hint and the fill come from the view model, so without this subscription a flipped switch
  // would leave the bar as it was.
  useListenable(viewModel);
  const context = useBuildContext();
  const s = getToScale;
  // The switch lies over the button but is its sibling in the tree, so touching it does not run
  // the button's onClick. Stopping the event also keeps the touch from handlers further up.
  const flip = (event: PointerEvent) => {
    event.stopPropagation();
    viewModel.toggleBalloon();
  };
  return (
    <div style={{ position: 'relative', flex: 1, minWidth: 0 }}>
      <button
        type="button"
        data-testid="comment-bar"
        onClick={() => {
          viewModel.setEmojiShowing();
          void showKeyboard(context, viewModel, live);
        }}
        style={{ width: '100%', height: s(40), padding: `0 ${s(70)}px 0 ${s(14)}px`, border: 'none', borderRadius: s(20), background: commentFill(viewModel.isBalloon).css, color: '#333', fontSize: s(13), textAlign: 'left', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', cursor: 'text' }}
      >
        {commentHint(viewModel)}
      </button>
      <div data-testid="comment-bar-switch" onPointerDown={flip} onClick={(event) => event.stopPropagation()} style={{ position: 'absolute', right: s(6), top: '50%', transform: 'translateY(-50%)', cursor: 'pointer' }}>
        <BalloonSwitch on={viewModel.isBalloon} />
      </div>
    </div>
  );
}

/** Opens the comment keyboard over the room. */
export function showKeyboard(context: BuildContext, viewModel: LiveScreenViewModel, live: OverlayScreenRoom): Promise<unknown> {
  // The clear barrier leaves the room visible, and a tap on it closes the sheet. Nothing is lost
  // by that, because the unsent text stays in the view model's controller.
  return showModalBottomSheet(context, <CommentKeyboardSheet viewModel={viewModel} live={live} />, { scrollControlled: true, background: 'transparent', barrierDismissible: true, barrierColor: 'transparent' });
}

/** The keyboard sheet: the input with its mention suggestions above it, the switch and Send. */
export function CommentKeyboardSheet({ viewModel, live }: { viewModel: LiveScreenViewModel; live: OverlayScreenRoom }) {
  // The sheet is shown by the navigator from an element built once, not as a child of the bar, so
  // the bar's renders do not reach it and it needs a subscription of its own.
  useListenable(viewModel);
  const context = useBuildContext();
  // One token per opening: the room's users are read once for each.
  const [opening] = useState(() => ({}));
  // The view model's mention methods take a callback for redrawing; it has nothing to do here,
  // since the subscription above already draws the sheet again.
  const refresh = () => undefined;
  // Without a dependency list this runs after every render, always with the same token. The state
  // initialiser makes that token once per mount; an object made in the render itself would look
  // like a new opening each time.
  useEffect(() => {
    void viewModel.updateUserInRoomChat(opening);
  });
  // The sheet opens for typing: what the person types at once goes into the comment, not the room beneath.
  const sheet = useRef<HTMLDivElement>(null);
  // A layout effect runs before the browser paints, so the field has the focus from the first
  // picture on. The empty list limits it to the mount, so later renders do not pull the focus
  // back, and preventScroll keeps the page from jumping.
  useLayoutEffect(() => {
    sheet.current?.querySelector('input')?.focus({ preventScroll: true });
  }, []);
  const s = getToScale;
  // May be missing: then the count passed on is 0 and no panel is drawn.
  const suggestions = viewModel.userInRoomChatList;
  // Not awaited, so the sheet closes at once. sendComment reads the text and the switch before its
  // first wait, so closing cannot change what is sent. A balloon that is refused after the sheet
  // has gone leaves its text in the controller, where the next opening shows it.
  const send = () => {
    if (!viewModel.canSend) return;
    void sendComment(viewModel, live);
    context.navigator.pop();
  };
  return (
    // The sheet stands where the footer bar is: its own opaque strip hides the bar under it, whose
    // hint and buttons would otherwise show through the half-clear field.
    <div ref={sheet} data-testid="comment-keyboard" style={{ display: 'flex', alignItems: 'flex-end', gap: s(8), padding: `${s(10)}px ${s(10)}px ${s(12)}px`, background: '#FFFFFF' }}>
      <div style={{ position: 'relative', flex: 1, minWidth: 0 }}>
        <RawAutoComplemeInputText
          hintText={commentHint(viewModel)}
          controller={viewModel.commentController}
          fillColor={commentFill(viewModel.isBalloon)}
          border={outlineInputBorder(new Color(0x00000000), s(20))}
          contentPadding={{ left: s(14), right: s(72), top: s(10), bottom: s(10) }}
          inputHeight={s(44)}
          onTap={() => viewModel.setEmojiShowing()}
          onChange={() => {
            // Each edit brings two things up to date: whether Send is lit, and which users are
            // offered for the mention being typed.
            viewModel.updateCanSend();
            viewModel.textChangeUserInRoomChat(refresh);
          }}
          suggestionCount={suggestions?.length ?? 0}
          suggestionPanel={
            suggestions ? (
              <div data-testid="mention-suggestions">
                {suggestions.map((row) => (
                  <button
                    key={row.id ?? row.name ?? ''}
                    type="button"
                    // The input keeps the focus, so that the caret stays at the end of the mention and typing goes on after it.
                    onMouseDown={(event) => event.preventDefault()}
                    onClick={(event) => {
                      event.stopPropagation();
                      viewModel.pickUserInRoomChat(row, refresh);
                    }}
                    style={{ display: 'flex', alignItems: 'center', gap: s(8), width: '100%', height: s(30), padding: 0, border: 'none', background: 'transparent', fontSize: s(13), cursor: 'pointer' }}
                  >
                    <LUMOAvata imagePathProfile={row.imagePathProfile} size={s(26)} isFullSize />
                    {row.displayName ?? row.name ?? ''}
                  </button>
                ))}
              </div>
            ) : null
          }
        />
        <div data-testid="keyboard-switch" onClick={() => viewModel.toggleBalloon()} style={{ position: 'absolute', right: s(8), bottom: s(9), cursor: 'pointer' }}>
          <BalloonSwitch on={viewModel.isBalloon} />
        </div>
      </div>
      <button
        type="button"
        data-testid="comment-send"
        onClick={send}
        style={{ flex: 'none', height: s(40), padding: `0 ${s(16)}px`, border: 'none', borderRadius: s(20), background: viewModel.canSend ? AppColor.kEditColor.css : 'rgba(0,0,0,0.5)', color: '#ffffff', fontSize: s(14), marginBottom: s(2) }}
      >
        {getText('Send')}
      </button>
    </div>
  );
}

/** The balloon on the switch's knob. */
function BalloonGlyph({ size }: { size: number }) {
  // The shapes are laid out in a box of 16 units that the given size scales. Later shapes paint
  // over earlier ones, so the highlight has to come last.
  return (
    <svg width={size} height={size} viewBox="0 0 16 16" aria-hidden>
      <ellipse cx="8" cy="6.5" rx="5" ry="6" fill="#ff5d8f" />
      <path d="M7 12.4 L9 12.4 L8 13.6 Z" fill="#ff5d8f" />
      <path d="M8 13.6 C7 14.6 9 15 8 16" stroke="#888" strokeWidth="0.7" fill="none" />
      <ellipse cx="6.2" cy="4.4" rx="1.2" ry="1.8" fill="#ffffff" opacity="0.6" />
    </svg>
  );
}
