import { EnumMessageType } from '../../../constants/enums';
import { ChangeNotifier } from '../../../utils/change_notifier';
import { getImageProfile } from '../../../utils/image_path';
import { LumoScaleInt } from '../../../utils/lumo_scale';
import { UtilsAuthen } from '../../../services/utils_authen';
import type { UserProfileRespModel } from '../../../models/user_profile_resp';
import type { GameModel } from '../domain/models/game_model';
import type { LiveScreenService } from '../domain/services/live_service';
import type { RoomPrompts } from './room/room_prompts';
import type { RoomSettings } from './room/room_settings';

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

/** The game view as the room's channel drives it: the host's "StartGame" opens an address in it. */
export interface GameWebView {
  gotoUrl(url: string): void;
}

/** What the room's game view reads of the room and tells it. */
export interface LiveGames {
  readonly games: readonly GameModel[];
  attachGameView(view: GameWebView): () => void;
  gameUserProfile(): Json;
  gameAskedToSelect(): void;
  setGameFocus(focus: boolean): void;
}

/** What the games part takes from its room. */
export interface GamesRoom {
  readonly liveScreenService: LiveScreenService;
  readonly abortSignal: AbortSignal;
  readonly settings: RoomSettings;
  readonly prompts: RoomPrompts;
  readonly userProfile: UserProfileRespModel | null;
  isHost(): boolean;
  isPK(): boolean;
  isGone(): boolean;
  /** Closes the dialog on top (the game picker). */
  closeDialog(): void;
  sendMessageWithType(text: string, type: EnumMessageType): Promise<boolean>;
  /** The room's record as a game is handed it, before its tokens are taken out. */
  roomRecord(): unknown;
  /** The video area is laid out again for the game state. */
  relayout(): void;
}

/**
 * The room's mini-games: the host picks one from the games server's list and starts or stops it;
 * viewers follow through the realtime messages and the room settings. The game page is told who
 * the user is and which room it runs in.
 */
export class RoomGames extends ChangeNotifier implements LiveGames {
  games: GameModel[] = [];
  isGaming = false;
  isGameFocus = false;
  /** The game view, once it has registered itself. */
  webView: GameWebView | null = null;

  constructor(private readonly room: GamesRoom) {
    super();
  }

  /** The video area's height for the game state: the screen's, less the game view while one shows. */
  videoHeightFor(screenHeight: number): number {
    return this.isGaming ? screenHeight - LumoScaleInt.getToScaleY(gameViewDesignHeight) : screenHeight;
  }

  /** The game view registers itself here, so that messages and the host's choice load its pages. */
  attachGameView(view: GameWebView): () => void {
    this.webView = view;
    return () => {
      if (this.webView === view) this.webView = null;
    };
  }

  /** The host's game button: stops a running game, else offers the list; never during a PK. */
  async showSelectGame(): Promise<void> {
    if (this.room.isPK()) {
      this.room.prompts.notice('ไม่สามารถเล่นเกมส์', 'กรุณาหยุดการ PK เพื่อเข้าโหลมเกมส์');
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
      this.games = await this.room.liveScreenService.getGameList(this.room.abortSignal);
    } catch {
      return;
    }
    if (this.room.isGone()) return;
    this.room.prompts.selectGame(this.games, (game: GameModel) => {
      if (game.isGameReady !== true || !game.url) return;
      this.room.closeDialog();
      this.isGaming = false;
      this.toggleGaming(game.url);
    });
  }

  /** Turns the game on with the address, or off; the host tells the room and keeps it in the settings. */
  toggleGaming(url: string): void {
    this.isGaming = !this.isGaming;
    if (this.room.isHost()) {
      if (this.isGaming) {
        void this.room.sendMessageWithType(url, EnumMessageType.StartGame);
        this.webView?.gotoUrl(url);
      } else {
        void this.room.sendMessageWithType('StopGame', EnumMessageType.StopGame);
      }
      this.room.settings.model.isGaming = this.isGaming;
      this.room.settings.model.gameUrl = this.isGaming ? url : '';
      void this.room.settings.update();
    }
    this.room.relayout();
    this.notifyListeners();
  }

  setGameFocus(focus: boolean): void {
    if (this.isGameFocus === focus) return;
    this.isGameFocus = focus;
    this.notifyListeners();
  }

  /** What "requestUserProfile" answers a game: the user, the side, and the room without its tokens. */
  gameUserProfile(): Json {
    const user = UtilsAuthen.getUser()?.response ?? null;
    const profile = this.room.userProfile;
    return {
      user_id: user?.id ?? null,
      name: user?.name ?? null,
      user_display_name: profile?.displayName ?? '',
      user_profile_image: getImageProfile(profile?.imagePathProfile ?? ''),
      isVJ: this.room.isHost(),
      room: withoutTokens(this.room.roomRecord()),
    };
  }

  /** The page's "selectGame": the host's picker; a viewer's page asks in vain. */
  gameAskedToSelect(): void {
    if (this.room.isHost()) void this.selectGame();
  }
}
