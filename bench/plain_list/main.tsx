import { useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { LocalRealtimeMessaging } from '../../src/platform/realtime_messaging/local_realtime_messaging';
import { MessageModel } from '../../src/features/live/domain/models/message_model';

// The baseline of the overlay flood: a chat as it is usually first written. The same messaging
// client joins the same room channel, and every message becomes one more line of a React list
// that keeps them all, re-rendered as each arrives.

export interface PlainListJoin {
  /** The hub of the app's server (ws://host:port/rtm). */
  readonly hubUrl: string;
  readonly token: string;
  readonly userId: string;
  readonly channelId: string;
}

declare global {
  interface Window {
    /** Joins the room's channel; resolves once joined. */
    __plainList?: { join(join: PlainListJoin): Promise<void>; received(): number };
  }
}

interface Line {
  readonly key: number;
  readonly name: string;
  readonly picture: string;
  readonly text: string;
}

let received = 0;
let addLine: ((line: Line) => void) | null = null;

function lineOf(text: string): Line {
  received += 1;
  try {
    const message = MessageModel.fromJson<MessageModel>(text);
    const user = message.user;
    return {
      key: received,
      name: user?.displayName ?? user?.name ?? '',
      picture: typeof user?.imagePathProfile === 'string' ? user.imagePathProfile : '',
      text: message.type === 'Text' ? (message.text ?? '') : (message.type ?? ''),
    };
  } catch {
    return { key: received, name: '', picture: '', text: '(unreadable message)' };
  }
}

function PlainList() {
  const [lines, setLines] = useState<readonly Line[]>([]);
  const list = useRef<HTMLUListElement>(null);
  useEffect(() => {
    addLine = (line) => setLines((kept) => [...kept, line]);
    return () => {
      addLine = null;
    };
  }, []);
  // The list follows the newest line, as a chat does.
  useEffect(() => {
    const element = list.current;
    if (element) element.scrollTop = element.scrollHeight;
  }, [lines]);
  return (
    <ul ref={list} data-testid="plain-list" style={{ listStyle: 'none', margin: 0, padding: 8, height: '100vh', overflowY: 'auto', boxSizing: 'border-box' }}>
      {lines.map((line) => (
        <li data-testid="plain-line" key={line.key} style={{ display: 'flex', gap: 6, alignItems: 'center', margin: '4px 0', padding: 4, borderRadius: 14, background: 'rgba(255,255,255,0.6)' }}>
          {line.picture === '' ? null : <img src={line.picture} alt="" width={32} height={32} style={{ borderRadius: 16 }} />}
          <span style={{ fontWeight: 700 }}>{line.name}</span>
          <span>: {line.text}</span>
        </li>
      ))}
    </ul>
  );
}

window.__plainList = {
  async join({ hubUrl, token, userId, channelId }) {
    const client = await new LocalRealtimeMessaging({ url: hubUrl }).createInstance('plain-list');
    await client.login(token, userId);
    const channel = await client.createChannel(channelId);
    if (!channel) throw new Error('no channel');
    channel.onMessageReceived = (message) => addLine?.(lineOf(message.text));
    await channel.join();
  },
  received: () => received,
};

createRoot(document.getElementById('root') as HTMLElement).render(<PlainList />);
