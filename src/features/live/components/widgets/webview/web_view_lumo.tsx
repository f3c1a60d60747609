import { useEffect, useMemo, useRef, useState } from 'react';
import { settings } from '../../../../../constants/settings';
import { webViewSandbox } from '../../../../../components/dialogs/web_view_dialog';
import type { LiveGames } from '../../../providers/live_games';
import { gameBridgeListener } from './game_bridge';
import { isGamePageAllowed, pageOriginOf } from './game_page_policy';

export interface WebViewLumoProps {
  readonly viewModel: LiveGames;
  /** The frame's height in px. */
  readonly height: number;
}

const status = JSON.stringify({ status: true });

/**
 * The room's game page in a sandboxed frame below the video. The frame is given no camera,
 * microphone or location (its `allow` list is empty), opens no windows over the app and cannot
 * navigate the app; the page talks to the app only through the message bridge.
 */
export function WebViewLumo({ viewModel, height }: WebViewLumoProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [url, setUrl] = useState<string | null>(null);
  const origin = url === null ? null : pageOriginOf(url);

  useEffect(
    () =>
      viewModel.attachGameView({
        gotoUrl: (next) => {
          const listed = viewModel.games.map((game) => game.url ?? '').filter((entry) => entry !== '');
          if (isGamePageAllowed(next, settings.gamesServerBaseUrl, listed)) setUrl(next);
        },
      }),
    [viewModel],
  );

  const listener = useMemo(
    () =>
      gameBridgeListener(
        { frame: () => frame.current?.contentWindow ?? null, origin: () => origin },
        {
          requestUserProfile: () => JSON.stringify(viewModel.gameUserProfile()),
          startGame: () => status,
          endGame: () => status,
          selectGame: () => {
            viewModel.gameAskedToSelect();
            return undefined;
          },
        },
      ),
    [viewModel, origin],
  );
  useEffect(() => {
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [listener]);

  if (url === null) return <div data-testid="game-web-view" style={{ width: '100%', height, background: '#120a26' }} />;
  return (
    <iframe
      ref={frame}
      key={url}
      data-testid="game-web-view"
      title="game"
      src={url}
      allow=""
      referrerPolicy="no-referrer"
      sandbox={webViewSandbox(url).replace(' allow-popups', '')}
      onFocus={() => viewModel.setGameFocus(true)}
      onBlur={() => viewModel.setGameFocus(false)}
      style={{ display: 'block', width: '100%', height, border: 'none', background: '#120a26' }}
    />
  );
}
