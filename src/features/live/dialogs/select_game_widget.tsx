/*
 * Draws the room's games as a scrolling list under a fixed header, in the order given and without
 * filtering. It holds no state: a tap on an icon hands that row's game to `onSelect`, and only the
 * close mark closes the dialog from here. The look of the header comes from the room dialogs'
 * frame, while the layout is its own.
 */
import comingSoonIcon from '../../../assets/images/live/game_comingsoon.png';
import readyIcon from '../../../assets/images/live/select_game.png';
import { useCloseDialog } from '../../../components/dialogs/use_close_dialog';
import { fcSubject } from '../../../constants/app_text_style';
import { Color } from '../../../constants/color';
import { fontFamilyCss } from '../../../constants/text_style';
import { useWindowMetrics } from '../../../platform/window_metrics/use_window_metrics';
import { getToScale } from '../../../constants/design_scale';
import { getText } from '../../../services/localization';
import type { GameModel } from '../domain/models/game_model';
import { DialogCloseMark, roomDialogColors } from './room_dialog_frame';

export interface SelectGameWidgetProps {
  /**
   * An empty list is allowed and leaves the white area blank at its full height.
   */
  games: readonly GameModel[];
  /** A tapped icon's game, ready or not; the handler closes the dialog when it takes the game. */
  onSelect: (game: GameModel) => void;
}

const nameColor = new Color(0xff45474d);
const separator = new Color(0xffe3e7ee);

/** The games list of the room: a row per game, whose icon says whether it can be played yet. */
export function SelectGameWidget({ games, onSelect }: SelectGameWidgetProps) {
  // Called for the new render it causes when the window's metrics change; the scaled sizes below
  // depend on it.
  useWindowMetrics();
  const close = useCloseDialog();
  const s = getToScale;
  // The fixed height is the header's 56 plus the list's 190, so the three numbers have to change
  // together. Rows are at least 62 high: three take 186 and fit, a fourth brings them to 248 and
  // the list scrolls.
  return (
    <section
      aria-label={getText('GAME')}
      data-testid="select-game"
      style={{ width: '100%', height: s(246), display: 'flex', flexDirection: 'column', fontFamily: fontFamilyCss(fcSubject), boxShadow: '0 12px 36px rgba(0, 0, 0, 0.3)' }}
    >
      <header style={{ flex: 'none', height: s(56), display: 'flex', alignItems: 'center', padding: `0 ${s(12)}px 0 ${s(20)}px`, background: roomDialogColors.header.css }}>
        <h2 style={{ flex: '1 1 auto', margin: 0, fontSize: s(20), fontWeight: 700, letterSpacing: s(1), color: roomDialogColors.headerText.css }}>{getText('GAME')}</h2>
        <DialogCloseMark testId="select-game-close" onClose={close} />
      </header>
      <ul data-testid="select-game-list" style={{ flex: 'none', height: s(190), margin: 0, padding: `0 ${s(20)}px`, listStyle: 'none', overflowY: 'auto', background: '#ffffff' }}>
        {games.map((game, index) => {
          // Only a literal `true` counts as ready; a missing value shows the coming-soon icon. The
          // button stays enabled either way, so `onSelect` has to check readiness itself.
          const ready = game.isGameReady === true;
          // Serves as both the row's text and the button's label, since the image has an empty
          // `alt`; without a name both are empty.
          const name = game.name ?? '';
          return (
            <li key={index} style={{ display: 'flex', alignItems: 'center', gap: s(12), minHeight: s(62), borderBottom: `1px solid ${separator.css}` }}>
              <span style={{ flex: '1 1 auto', minWidth: 0, fontSize: s(16), fontWeight: 700, color: nameColor.css, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{name}</span>
              <button
                type="button"
                aria-label={name}
                data-ready={ready}
                onClick={() => onSelect(game)}
                style={{ flex: 'none', width: s(44), height: s(44), padding: 0, border: 'none', background: 'transparent', cursor: 'pointer' }}
              >
                <img src={ready ? readyIcon : comingSoonIcon} alt="" draggable={false} style={{ width: '100%', height: '100%', display: 'block' }} />
              </button>
            </li>
          );
        })}
      </ul>
    </section>
  );
}
