import { EnumMessageType } from '../../../constants/enums';
import { currentMediaData } from '../../../utils/size_config';
import { getImageProfile } from '../../../utils/image_path';
import { LumoScaleInt } from '../../../utils/lumo_scale';
import { UtilsAuthen } from '../../../utils/utils_authen';
import type { GameModel } from '../domain/models/game_model';
import { LiveHostSetUp } from './live_host_set_up';

/** The game view's height in design units; the video area keeps the rest of the screen. */
export const gameViewDesignHeight = 395;

/** Any JSON value a game may be handed. */
type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/**
 * A room record as a game is handed it: every token of it (the video and realtime tokens the
 * room's members join with) is left out, as a game page is not ours to trust with them.
 */
export function withoutTokens(record: unknown): Json {
  if (Array.isArray(record)) return record.map(withoutTokens);
  if (record !== null && typeof record === 'object') {
    const out: { [key: string]: Json } = {};
    for (const [key, value] of Object.entries(record)) out[key] = /token/i.test(key) ? null : withoutTokens(value);
    return out;
  }
  if (typeof record === 'string' || typeof record === 'number' || typeof record === 'boolean') return record;
  return null;
}

/**
 * The room's mini-games: the host picks one from the games server's list and starts or stops it;
 * viewers follow through the realtime messages and the room settings. The game page is told who
 * the user is and which room it runs in.
 */
export abstract class LiveGames extends LiveHostSetUp {
  /** The game view registers itself here, so that messages and the host's choice load its pages. */
  attachGameView(view: { gotoUrl(url: string): void }): () => void {
    this._webView = view;
    return () => {
      if (this._webView === view) this._webView = null;
    };
  }

  /** The host's game button: stops a running game, else offers the list; never during a PK. */
  async showSelectGame(): Promise<void> {
    if (this.isPK) {
      this.prompts.notice('ไม่สามารถเล่นเกมส์', 'กรุณาหยุดการ PK เพื่อเข้าโหลมเกมส์');
      return;
    }
    if (this.isGaming) {
      this.toggleGaming('');
      return;
    }
    await this.selectGame();
  }

  /** Reads the games server's list and opens the picker; a failed list opens nothing. */
  async selectGame(): Promise<void> {
    try {
      this.games = await this.liveScreenService.getGameList(this.abortSignal);
    } catch {
      return;
    }
    if (this.disposed) return;
    this.prompts.selectGame(this.games, (game: GameModel) => {
      if (game.isGameReady !== true || !game.url) return;
      this.context.rootNavigator.pop();
      this.isGaming = false;
      this.toggleGaming(game.url);
    });
  }

  /** Turns the game on with the address, or off; the host tells the room and keeps it in the settings. */
  toggleGaming(url: string): void {
    this.isGaming = !this.isGaming;
    if (this.isVJ) {
      if (this.isGaming) {
        void this.sendMessageWithType(url, EnumMessageType.StartGame);
        this._webView?.gotoUrl(url);
      } else {
        void this.sendMessageWithType('StopGame', EnumMessageType.StopGame);
      }
      this._roomSettingsModel.isGaming = this.isGaming;
      this._roomSettingsModel.gameUrl = this.isGaming ? url : '';
      void this.updateRoomSetting();
    }
    this._updateGameScreen();
    this.notifyListeners();
  }

  protected override _updateGameScreen(): void {
    const height = currentMediaData().size.height;
    this.videoHeight = this.isGaming ? height - LumoScaleInt.getToScaleY(gameViewDesignHeight) : height;
  }

  setGameFocus(focus: boolean): void {
    if (this.isGameFocus === focus) return;
    this.isGameFocus = focus;
    this.notifyListeners();
  }

  /** What "requestUserProfile" answers a game: the user, the side, and the room without its tokens. */
  gameUserProfile(): Json {
    const user = UtilsAuthen.getUser()?.response ?? null;
    const room = this.startUp.roomRecord();
    return {
      user_id: user?.id ?? null,
      name: user?.name ?? null,
      user_display_name: this.userProfile?.displayName ?? '',
      user_profile_image: getImageProfile(this.userProfile?.imagePathProfile ?? ''),
      isVJ: this.isVJ,
      room: withoutTokens(room),
    };
  }

  /** The page's "selectGame": the host's picker; a viewer's page asks in vain. */
  gameAskedToSelect(): void {
    if (this.isVJ) void this.selectGame();
  }
}
