import { ArrowDownCircle, AtSign } from 'lucide-react';
import { memo, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type UIEvent } from 'react';
import type { BuildContext } from '../../../../navigation/build_context';
import { useBuildContext } from '../../../../navigation/route_scope';
import { useListenable } from '../../../../providers/use_view_model';
import { getToScale } from '../../../../constants/design_scale';
import { getText } from '../../../../services/localization';
import type { LiveScreenViewModel } from '../../providers/live_screen_view_model';
import type { MessageModel } from '../../domain/models/message_model';
import { ChatSlots } from '../chat/chat_slots';
import { ChatWidget } from '../chat/chat_widget';
import { objectKey } from '../overlay/object_key';

/** How close to the end of the list still counts as being at its end, in px (rounding of scaled layouts). */
const endSlack = 2;

/** How long after the last new line the chat, following, checks that it stands at its end. */
const settleMs = 150;

/**
 * How long after the user's last wheel, touch or key on the chat a fall of its offset is taken as
 * theirs: a flick goes on scrolling after the finger lifts.
 */
const userScrollMs = 1000;

/**
 * A row scrolled out of the list's view is neither laid out nor painted again while the lines
 * below it come and go; it keeps the size it had when last drawn.
 */
const rowStyle: CSSProperties = { contentVisibility: 'auto', containIntrinsicSize: 'auto 56px' };

/**
 * The room chat over the footer: it follows new lines while the user has not scrolled back;
 * scrolled back, new lines raise the new-message (or mention) pill, which brings the user back.
 */
export function ChatArea({ viewModel, isGaming }: { viewModel: LiveScreenViewModel; isGaming: boolean }) {
  useListenable(viewModel);
  const context = useBuildContext();
  const s = getToScale;
  const list = useRef<HTMLDivElement | null>(null);
  const lastScrollOffset = useRef(0);
  const lastUserInput = useRef(Number.NEGATIVE_INFINITY);
  const touching = useRef(false);
  const noteInput = () => {
    lastUserInput.current = performance.now();
  };
  const touchDown = (down: boolean) => () => {
    touching.current = down;
    noteInput();
  };
  const [slots] = useState(() => new ChatSlots<MessageModel>((message) => message.type ?? ''));

  // When a line arrives while the chat follows, the newest line comes into view at once: a smooth
  // scroll restarted by every busy frame would never settle and would lay the list out each frame.
  const messages = viewModel.chatMessages;
  const newest = messages.length > 0 ? objectKey(messages[messages.length - 1]) : 0;
  const rowSlots = slots.assign(messages);
  useLayoutEffect(() => {
    const element = list.current;
    if (!element || !viewModel.isChatAuto) return;
    const toEnd = () => {
      const end = element.scrollHeight - element.clientHeight;
      if (end <= 0) return;
      lastScrollOffset.current = end;
      element.scrollTop = end;
    };
    toEnd();
    // A row not drawn yet counts with an estimated height until the browser draws it, after this
    // effect. The next line puts the end right again; after the last one, a moment later does
    // (not every frame: under a flood that would lay the list out twice a frame).
    const settle = setTimeout(() => {
      if (viewModel.isChatAuto) toEnd();
    }, settleMs);
    return () => clearTimeout(settle);
  }, [viewModel, viewModel.isChatAuto, newest, messages.length]);

  // The mention pill asks for a line at the top of the list.
  useEffect(() => {
    const controller = viewModel.chatScrollController;
    return controller.subscribe(() => {
      const request = controller.request;
      const element = list.current;
      // The rows stand in the order of the lines, one for each.
      const line = request ? element?.children.item(request.index) : null;
      if (!element || !(line instanceof HTMLElement)) return;
      const top = line.offsetTop - element.offsetTop;
      lastScrollOffset.current = Math.min(lastScrollOffset.current, top);
      element.scrollTop = top;
    });
  }, [viewModel]);

  // Only the user scrolls the chat back. Under a flood the browser moves the offset by itself too
  // (rows above the view taking their real height as they are drawn), and that must not stop the
  // chat from following: while it follows, such a move is put back to the end.
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    event.stopPropagation();
    const element = event.currentTarget;
    const offset = element.scrollTop;
    const end = element.scrollHeight - element.clientHeight;
    if (offset >= end - endSlack) {
      lastScrollOffset.current = offset;
      if (offset > 0 && !viewModel.isChatAuto) viewModel.setIsChatAuto(true);
      return;
    }
    const byUser = touching.current || performance.now() - lastUserInput.current < userScrollMs;
    if (!byUser) {
      if (viewModel.isChatAuto) {
        lastScrollOffset.current = end;
        element.scrollTop = end;
      } else {
        lastScrollOffset.current = offset;
      }
      return;
    }
    if (lastScrollOffset.current > offset + endSlack) {
      if (viewModel.isChatAuto) viewModel.setIsChatAuto(false);
      lastScrollOffset.current = offset;
    } else {
      lastScrollOffset.current = Math.max(lastScrollOffset.current, offset);
    }
  };

  const fade = 'linear-gradient(to bottom, transparent 0, black 12%, black 88%, transparent 100%)';
  const pill = { position: 'absolute', left: '50%', bottom: s(-36), transform: 'translateX(-50%)', display: 'flex', alignItems: 'center', gap: s(6), padding: `${s(5)}px ${s(12)}px`, border: 'none', borderRadius: s(16), fontSize: s(13), color: '#1b1b1b', whiteSpace: 'nowrap', cursor: 'pointer', zIndex: 2 } as const;
  return (
    // The gap from the screen's edge lies outside the list, so that the list's whole width holds a
    // line: a buddy's bordered line is nearly as wide as the widest list.
    <div style={{ position: 'relative', display: 'flex', justifyContent: isGaming ? 'flex-end' : 'flex-start', paddingLeft: s(8) }}>
      <div
        ref={list}
        data-testid="chat-list"
        onScroll={onScroll}
        onWheel={noteInput}
        onKeyDown={noteInput}
        onTouchStart={touchDown(true)}
        onTouchMove={noteInput}
        onTouchEnd={touchDown(false)}
        onTouchCancel={touchDown(false)}
        style={{
          height: s(200),
          minWidth: s(298),
          maxWidth: s(360),
          overflowY: 'auto',
          overflowX: 'hidden',
          // While the chat follows it places itself at the end, and the browser's scroll anchoring
          // would only move it off; scrolled back, anchoring keeps the user's place.
          overflowAnchor: viewModel.isChatAuto ? 'none' : 'auto',
          scrollbarWidth: 'none',
          maskImage: fade,
          WebkitMaskImage: fade,
          paddingBottom: s(24),
          boxSizing: 'border-box',
        }}
      >
        {messages.map((message, index) => (
          // Keyed by its slot: a line keeps its element while older lines leave the top, and a new
          // line is drawn into the element of one that left.
          <div key={rowSlots[index]} style={rowStyle}>
            <ChatRow
              message={message}
              first={index === 0}
              isGaming={isGaming}
              viewModel={viewModel}
              context={context}
              isUserChat={viewModel.isUserChat}
              isUserShowJoin={viewModel.isUserShowJoin}
              isGameLayout={viewModel.getIsGaming()}
            />
          </div>
        ))}
      </div>
      {viewModel.isMention ? (
        <button type="button" data-testid="mention-pill" onClick={() => viewModel.gotoMentions()} style={{ ...pill, background: '#a9dcff' }}>
          <AtSign aria-hidden size={s(16)} />
          {getText('มีคนกล่าวถึงคุณ')}
        </button>
      ) : viewModel.isNewMessage ? (
        <button type="button" data-testid="new-message-pill" onClick={() => viewModel.setIsChatAuto(true)} style={{ ...pill, background: '#ffd66b' }}>
          {getText('ข้อความใหม่')}
          <ArrowDownCircle aria-hidden size={s(16)} />
        </button>
      ) : null}
    </div>
  );
}

interface ChatRowProps {
  message: MessageModel;
  first: boolean;
  isGaming: boolean;
  viewModel: LiveScreenViewModel;
  context: BuildContext;
  // The switches a line reads from the view model: given here, so that a line redraws when one changes.
  isUserChat: boolean;
  isUserShowJoin: boolean;
  isGameLayout: boolean;
}

/** One chat line, drawn again only when its message or a switch it reads changes, not on every new line. */
const ChatRow = memo(function ChatRow({ message, first, isGaming, viewModel, context }: ChatRowProps) {
  return <ChatWidget message={message} index={first ? 0 : 1} isGaming={isGaming} viewModel={viewModel} onTap={() => void viewModel.showChatButtomSheet(context, message)} />;
});
