import { showSnackBar } from '../../../../components/toast/snack_bar';
import { EnumMessageType } from '../../../../constants/enums';
import { settings } from '../../../../constants/settings';
import type { FormEntries, FormEntry } from '../../../../services/http.service';
import { isAbortError } from '../../../../services/http_client';
import { imageCropper } from '../../../../platform/image_picker/image_cropper';
import { imagePicker } from '../../../../platform/image_picker/image_picker';
import { videoEngines, type BeautyOptions, type ConnectionState, type RtcEventHandler, type VideoEncoderConfiguration, type VideoEngine } from '../../../../platform/video_engine/video_engine';
import { joinPath } from '../../../../platform/files/file_path';
import { isUsableEffectName } from '../../../../services/effect_files';
import { showLoadingIndicator } from '../../../../components/loading_indicator';
import { getText } from '../../../../services/localization';
import type { LiveModel } from '../../domain/models/live_model';
import { logFailure } from '../../../../services/server_log';
import { swallowFailure } from '../swallow_failure';

import type { TextEditingController } from '../../../../components/text_editing_controller';
import type { BuildContext } from '../../../../navigation/build_context';
import type { Cancel } from '../../../../utils/change_notifier';
import { ChangeNotifier } from '../../../../utils/change_notifier';
import type { LiveScreenService } from '../../domain/services/live_service';
import type { RoomChannel } from './room_channel';
import type { RoomPk } from './room_pk';
import type { RoomPrompts } from './room_prompts';
import type { RoomSettings } from './room_settings';
import type { RoomState } from './room_state';
import type { RoomVideo } from './room_video';

/** The start notice goes this long after the host went live. */
export const startNoticeDelayMs = 5000;

/** The cover picker's bound on the picked picture, in pixels. */
export const coverPickBound = 1800;

/** The host's own picture as the go-live screen shows it: flipped left to right, or not. */
export interface LocalPreview {
  readonly engine: VideoEngine;
  readonly flipped: boolean;
}

/** Why going live stopped; the form stays, and nothing of the attempt is left open. */
export type GoLiveOutcome = 'live' | 'no title' | 'no picture' | 'not created' | 'ended';

const makeupEffect = 'effects/Makeup';
/** Every makeup part back to none, so that the next look replaces the last one as a whole. */
export const clearMakeupScript =
  'Brows.clear();Eyelashes.clear();Eyes.clear();Hair.clear();Lips.clear();LipsLiner.clear();Filter.clear();Makeup.clear();Softlight.clear();EyeBagsRemoval.disable();';

type ContrastLevel = BeautyOptions['lighteningContrastLevel'];

/** The slider's contrast as the engine takes it: 0 low, 2 high, anything else normal. */
export function contrastLevelOf(value: number): ContrastLevel {
  if (value === 0) return 'low';
  if (value === 2) return 'high';
  return 'normal';
}

/** An engine call nobody waits for ends there; the engine has reported it. */
const quiet = (): void => undefined;

function encoder(mirror: boolean): VideoEncoderConfiguration {
  return { dimensions: { width: 1280, height: 720 }, frameRate: 15, mirrorMode: mirror ? 'enabled' : 'disabled' };
}

/** The cover as the server keeps it: under its own base name, as bytes of no particular type. */
function coverPart(cover: File): File {
  const name = cover.name.split(/[\\/]/).pop() || 'cover.jpg';
  return new File([cover], name, { type: 'application/octet-stream' });
}

/** What the host's set-up takes from its room. */
export interface HostSetUpRoom {
  readonly state: RoomState;
  readonly video: RoomVideo;
  readonly settings: RoomSettings;
  readonly channel: RoomChannel;
  readonly pk: RoomPk;
  readonly liveScreenService: LiveScreenService;
  readonly abortSignal: AbortSignal;
  readonly context: BuildContext;
  readonly prompts: RoomPrompts;
  readonly titleController: TextEditingController;
  /** The room has gone: nothing more is set up. */
  isGone(): boolean;
  /** The room is the host's from now on. */
  chooseHost(): void;
  ownUserId(): number | null;
  /** The room's own timer, cancelled when the room goes. */
  startTimer(ms: number, callback: () => void): Cancel;
  /** The screen kept awake while the room is open, or let sleep again. */
  keepScreenOn(on: boolean): Promise<void>;
  /** A link of the room stayed away for good. */
  roomLost(): void;
}

/**
 * The host's side of the room: the camera preview in the broadcaster role from the moment the
 * go-live screen shows, the form's fields, the "Go LIVE" sequence that creates the room and joins
 * it, the title change and the camera controls. A go-live that fails at any step leaves nothing
 * behind: a room already created is ended on the server, and the host is never shown as live
 * without the room's video.
 */
export class HostSetUp extends ChangeNotifier {
  localVideoWidget: LocalPreview | null = null;
  private creating = false;
  private extensionOn = false;
  /** Settles once the camera is up and the realtime client made, which going live needs; fails with the set-up. */
  private broadcasterReady: Promise<boolean> | null = null;
  private readonly state: RoomState;

  constructor(private readonly owner: HostSetUpRoom) {
    super();
    this.state = owner.state;
  }

  /** The room has gone, or this part with it. */
  private get gone(): boolean {
    return this.disposed || this.owner.isGone();
  }

  /** Whatever the room's release left of the face-effect extension is switched off. */
  override dispose(): void {
    if (this.disposed) return;
    void this.disableExtension();
    super.dispose();
  }

  /** The screen calls this on every build; the camera set-up runs the first time only. */
  startLivePreview(): void {
    if (this.state.isStarted) return;
    this.state.isStarted = true;
    void this._initAgoraBoardCaster().catch((failure: unknown) => {
      if (!this.gone) logFailure(failure);
    });
  }

  /** The broadcaster engine and the preview; an engine call that fails ends the set-up at that step. */
  async _initAgoraBoardCaster(): Promise<void> {
    const ready = this.prepareBroadcaster();
    this.broadcasterReady = ready;
    if (!(await ready)) return;
    const engine = this.owner.video.engine;
    if (!engine) return;
    await engine.setBeautyEffectOptions(true, {
      lighteningContrastLevel: 'normal',
      lighteningLevel: this.state.lighteningLevel / 10,
      smoothnessLevel: this.state.smoothnessLevel / 10,
      rednessLevel: this.state.rednessLevel / 10,
    });
    await this._loadMakeup();
  }

  /** The engine up to the preview, and the realtime client; answers false when the room went meanwhile. */
  private async prepareBroadcaster(): Promise<boolean> {
    const run = this.owner.video.run;
    const alive = () => run === this.owner.video.run && !this.gone;
    await this.owner.keepScreenOn(true);
    if (!alive()) return false;
    const engines = await videoEngines.load();
    if (!alive()) return false;
    const engine = engines.create();
    this.owner.video.hold(engine);
    const steps: Array<() => Promise<void>> = [
      () => engine.initialize({ appId: settings.videoAppId, channelProfile: 'liveBroadcasting', logLevel: 'none' }),
      () => engine.setClientRole('broadcaster'),
      () => engine.setVideoEncoderConfiguration(encoder(false)),
      () => engine.enableVideo(),
      () => engine.enableAudio(),
      () => engine.enableLocalVideo(true),
      () => engine.enableLocalAudio(true),
    ];
    for (const step of steps) {
      await step();
      if (!alive()) return false;
    }
    void engine.setCameraAutoFocusFaceModeEnabled(true).catch(() => undefined);
    this.owner.video.watch(engine, this.hostEventHandler(engine));
    await this.enableExtension();
    if (!alive()) return false;
    await engine.startPreview();
    if (!alive()) return false;
    this.state.isVideoReady = true;
    this.owner.chooseHost();
    this.localVideoWidget = this.previewOf(engine);
    await this.owner.channel.initClient();
    this.notifyListeners();
    return alive();
  }

  /**
   * Waits, behind the loading dialog, for the camera set-up that a tap on "Go LIVE" may overtake
   * (a slow camera, a tap right after typing the title); answers whether the engine and the
   * realtime client are there to go live with.
   */
  private async broadcasterIsReady(): Promise<boolean> {
    if (!this.broadcasterReady) this.startLivePreview();
    try {
      if (!(await this.broadcasterReady)) return false;
    } catch {
      // The set-up's own failure is in the log already.
      return false;
    }
    return this.owner.video.engine !== null && this.state.isVideoReady && this.state.rtmClient !== null;
  }

  /**
   * The creation form in the server's order: the title as typed, the truth values as "true" and
   * "false", one "LiveTagIds" field per chosen tag in the order chosen, and the cover when set.
   */
  creationForm(): FormEntries {
    const form: Array<readonly [string, FormEntry]> = [
      ['Title', this.owner.titleController.text],
      ['IsRecord', this.state.isRecord ? 'true' : 'false'],
      ...this.state.selectedTagIds.map((id) => ['LiveTagIds', String(id)] as const),
      ['IsMirror', this.state.isMirrorCamera ? 'true' : 'false'],
    ];
    if (this.state.coverImage) form.push(['FileUpload', coverPart(this.state.coverImage)]);
    return form;
  }

  /**
   * "Go LIVE". Once the camera and the realtime client are up, the room is created, the host's
   * kick and mute lists copied into its settings, the video channel and then the realtime channel
   * joined; only then is the host live, and the start notice follows 5 s later. A creation that fails says so and leaves the form; a step that fails
   * after the room exists ends that room on the server first, so no room is left open.
   */
  async createLive(): Promise<GoLiveOutcome> {
    if (this.owner.titleController.text === '') {
      this.owner.prompts.notice(getText('Title'), getText("Live tile can't be empty"));
      return 'no title';
    }
    if (this.state.coverImage === null && !this.state.userProfile?.imagePathProfile) {
      if (this.state.userProfile) this.owner.prompts.notice('Live Image empty.', getText('Please upload your image profile or cover image.'));
      return 'no picture';
    }
    if (this.creating || this.state.isLive) return this.state.isLive ? 'live' : 'not created';
    this.creating = true;
    const closeLoading = showLoadingIndicator(this.owner.context);
    try {
      return await this.goLive(closeLoading);
    } finally {
      this.creating = false;
      closeLoading();
    }
  }

  /** The room's title while live; the title shows and goes to the viewers whatever the server answers. */
  setTitle(title: string): void {
    const live = this.state.liveModel;
    if (!live) return;
    live.title = title;
    if (live.id !== null) void this.owner.liveScreenService.setRoomTitle(live.id, title, this.owner.abortSignal).catch(() => undefined);
    void this.owner.channel.sendMessageWithType(title, EnumMessageType.TitleChange);
    this.notifyListeners();
  }

  isSelectedCategory(tagId: number | null): boolean {
    return tagId !== null && this.state.selectedTagIds.includes(tagId);
  }

  toggleSelectCategory(tagId: number | null): void {
    if (tagId === null) return;
    const at = this.state.selectedTagIds.indexOf(tagId);
    if (at >= 0) this.state.selectedTagIds.splice(at, 1);
    else this.state.selectedTagIds.push(tagId);
    this.notifyListeners();
  }

  /** The cover: a picture from the gallery, cropped; cancelling either step keeps the cover as it was. */
  async getFromGallery(): Promise<void> {
    const picker = imagePicker.get();
    let picked: File | null;
    try {
      picked = await picker.pickFromGallery({ maxWidth: coverPickBound, maxHeight: coverPickBound });
    } catch {
      showSnackBar(getText('This picture could not be used. Please choose another.'));
      return;
    }
    if (!picked || this.gone) return;
    const cropped = await imageCropper
      .get()
      .cropImage(picked, {
        ratios: ['original', { width: 1, height: 1 }, { width: 3, height: 2 }, { width: 4, height: 3 }, { width: 16, height: 9 }],
        quality: 90,
        labels: { title: getText('Crop'), cancel: getText('Cancel'), done: getText('Done'), original: getText('Original') },
      })
      .catch(() => null);
    if (!cropped || this.gone) return;
    this.state.coverImage = cropped;
    this.notifyListeners();
  }

  flipCamera(): void {
    const engine = this.owner.video.engine;
    if (!engine) return;
    void engine.switchCamera().catch(() => undefined);
    this.state.isFrontCamera = !this.state.isFrontCamera;
    this.state.isMirrorCamera = false;
    this.localVideoWidget = this.previewOf(engine);
    void engine.setVideoEncoderConfiguration(encoder(false)).catch(() => undefined);
    this.notifyListeners();
  }

  mirrorCamera(): void {
    this.state.isMirrorCamera = !this.state.isMirrorCamera;
    const engine = this.owner.video.engine;
    if (engine) {
      this.localVideoWidget = this.previewOf(engine);
      void engine.setVideoEncoderConfiguration(encoder(this.state.isMirrorCamera)).catch(() => undefined);
    }
    this.notifyListeners();
  }

  toggleShowEn(): void {
    this.state.isShowEn = !this.state.isShowEn;
    this.notifyListeners();
  }

  setShowEn(): void {
    this.state.isShowEn = false;
    this.notifyListeners();
  }

  /** The face-effect extension on; the camera stage applies it to the published picture. */
  async enableExtension(): Promise<void> {
    const engine = this.owner.video.engine;
    if (!engine) return;
    void engine.loadExtensionProvider('banuba').catch(() => undefined);
    void engine.loadExtensionProvider('banuba-plugin').catch(() => undefined);
    await engine.enableExtension('Banuba', 'BanubaFilter', true);
    this.extensionOn = true;
  }

  /** Switches the host's face-effect extension off, as the room's release does. */
  async disableExtension(): Promise<void> {
    const engine = this.owner.video.engine;
    if (!engine || !this.extensionOn) return;
    this.extensionOn = false;
    await swallowFailure(() => engine.setExtensionProperty({ provider: 'Banuba', extension: 'BanubaFilter', key: 'unload_effect', value: makeupEffect, sourceType: 100 }));
    await swallowFailure(() => engine.setExtensionProperty({ provider: 'Banuba', extension: 'BanubaFilter', key: 'unload_effect', value: this.state.effectPath, sourceType: 100 }));
    this.state.effectPath = '';
    await swallowFailure(() => engine.enableExtension('Banuba', 'BanubaFilter', false));
  }

  setLigthenLevel(value: number): Promise<void> {
    this.state.lighteningLevel = value;
    return this.applyBeauty();
  }

  setRednessLevel(value: number): Promise<void> {
    this.state.rednessLevel = value;
    return this.applyBeauty();
  }

  setSmoothnessLevel(value: number): Promise<void> {
    this.state.smoothnessLevel = value;
    return this.applyBeauty();
  }

  setContrast(value: number): Promise<void> {
    this.state.lighteningContrast = value;
    return this.applyBeauty();
  }

  /**
   * All four levels to the engine as they stand now, so that the last call started carries the
   * final position of a drag. The panel is redrawn once the engine has taken them; a refusal
   * keeps the levels stored and reaches the caller.
   */
  async updateBeautyEffect(): Promise<void> {
    const engine = this.owner.video.engine;
    if (engine) {
      await engine.setBeautyEffectOptions(true, {
        lighteningContrastLevel: contrastLevelOf(this.state.lighteningContrast),
        lighteningLevel: this.state.lighteningLevel / 10,
        smoothnessLevel: this.state.smoothnessLevel / 10,
        rednessLevel: this.state.rednessLevel / 10,
      });
    }
    this.notifyListeners();
  }

  /** The base makeup effect, with no look on it. */
  async _loadMakeup(): Promise<void> {
    await this.banubaProperty('load_effect', makeupEffect);
    this.state.effectPath = '';
  }

  /**
   * The downloaded effect of that name, from its folder in the documents folder. A name that
   * could reach another folder is not loaded, nor is any before the documents folder is known.
   */
  async loadBanubaEffect(name: string): Promise<void> {
    const directory = this.state.documentsDirectory;
    if (directory === null || !isUsableEffectName(name)) return;
    this.state.effectPath = joinPath(directory, 'effects', name);
    await this.banubaProperty('load_effect', this.state.effectPath);
  }

  /** The effect loaded last by name goes (an empty path when there is none). */
  async unloadBanubaEffect(): Promise<void> {
    await this.banubaProperty('unload_effect', this.state.effectPath);
    this.state.effectPath = '';
  }

  /**
   * A makeup look over the base makeup effect: that effect comes back first when one chosen by
   * name is loaded, then every part is cleared, then the look runs as one line.
   */
  async setMakeupEffect(script: string): Promise<void> {
    if (this.state.effectPath !== '') await this._loadMakeup();
    this.clearMakeup();
    void this._banubaEvalJS(script.replace(/\r?\n/g, '')).catch(quiet);
  }

  clearMakeup(): void {
    void this._banubaEvalJS(clearMakeupScript).catch(quiet);
  }

  _banubaEvalJS(script: string): Promise<void> {
    return this.banubaProperty('eval_js', script);
  }

  /** Starts the engine call at once, so that the engine takes the calls in the order they were made. */
  private banubaProperty(key: string, value: string): Promise<void> {
    const engine = this.owner.video.engine;
    if (!engine) return Promise.resolve();
    return engine.setExtensionProperty({ provider: 'Banuba', extension: 'BanubaFilter', key, value, sourceType: 100 });
  }

  /** A slider's change: the engine refusing it ends the change quietly, with the level kept. */
  private applyBeauty(): Promise<void> {
    return this.updateBeautyEffect().catch(quiet);
  }

  private previewOf(engine: VideoEngine): LocalPreview {
    return { engine, flipped: this.state.isFrontCamera !== this.state.isMirrorCamera };
  }

  private async goLive(closeLoading: () => void): Promise<GoLiveOutcome> {
    if (!(await this.broadcasterIsReady())) return this.failedToGoLive(null, null);
    let live: LiveModel;
    try {
      live = await this.owner.liveScreenService.createRoom(this.creationForm(), this.owner.abortSignal);
    } catch (failure) {
      return this.failedToGoLive(failure, null);
    }
    if (live.id === null) return this.failedToGoLive(null, null);
    this.state.liveModel = live;
    try {
      const kicked = await this.owner.liveScreenService.getBlockUser(this.owner.abortSignal);
      this.owner.settings.model.blockids = [];
      if (kicked.status === true) for (const entry of kicked.response) if (entry.blockUserId !== null) this.owner.settings.model.blockids.push(entry.blockUserId);
      const muted = await this.owner.liveScreenService.getBlockChatUser(this.owner.abortSignal);
      this.owner.settings.model.blockChatids = [];
      if (muted.status === true) for (const entry of muted.response) if (entry.blockUserId !== null) this.owner.settings.model.blockChatids.push(entry.blockUserId);
    } catch (failure) {
      return this.failedToGoLive(failure, live);
    }
    const engine = this.owner.video.engine;
    const uid = this.owner.ownUserId();
    if (!live.channelId || !live.rtcToken || !engine || uid === null) return this.failedToGoLive(null, live);
    this.state.channelId = live.channelId;
    try {
      await engine.joinChannel({ token: live.rtcToken, channelId: live.channelId, uid, options: {} });
    } catch (failure) {
      return this.failedToGoLive(failure, live);
    }
    if (this.gone || this.state.liveModel !== live) return 'ended';
    void this.owner.settings.update();
    // Shown live only with the room's chat: the login and the join come first.
    if (!(await this.owner.channel.join(live.channelId))) return this.failedToGoLive(null, live);
    if (this.gone || this.state.liveModel !== live) return 'ended';
    this.state.isLive = true;
    closeLoading();
    this.notifyListeners();
    const roomId = live.id;
    if (roomId !== null) {
      this.owner.startTimer(startNoticeDelayMs, () => void this.owner.liveScreenService.roomSendStart(roomId, this.owner.abortSignal).catch(() => undefined));
    }
    return 'live';
  }

  /** A go-live that could not finish: the room it made is ended, the host told, the form left as it was. */
  private async failedToGoLive(failure: unknown, created: LiveModel | null): Promise<GoLiveOutcome> {
    if (failure !== null && !isAbortError(failure)) logFailure(failure);
    if (created !== null) {
      if (this.state.liveModel === created) this.state.liveModel = null;
      this.owner.settings.cancelResend();
      await swallowFailure(() => this.owner.video.engine?.leaveChannel());
      const roomId = created.id;
      if (roomId !== null) await this.owner.liveScreenService.endRoom(roomId).then(() => undefined, () => undefined);
    }
    if (this.gone) return created === null ? 'not created' : 'ended';
    showSnackBar(getText('The live could not be started. Please try again.'));
    this.notifyListeners();
    return created === null ? 'not created' : 'ended';
  }

  /** The broadcaster's events; those of an engine the room has let go change nothing. */
  private hostEventHandler(engine: VideoEngine): RtcEventHandler {
    const ours = () => this.owner.video.engine === engine && !this.gone;
    return {
      onJoinChannelSuccess: (connection) => {
        if (!ours()) return;
        this.state.localUid = connection.localUid;
        const roomId = this.state.liveModel?.id ?? null;
        if (roomId !== null) void this.owner.liveScreenService.joinRoom(roomId, String(connection.localUid), this.owner.abortSignal).catch(() => undefined);
      },
      onLeaveChannel: (connection) => {
        const live = this.state.liveModel;
        if (!ours() || !live || live.id === null || live.channelId !== connection.channelId) return;
        void this.owner.liveScreenService.endRoom(live.id).catch(() => undefined);
      },
      onFirstRemoteVideoDecoded: (_connection, remoteUid) => {
        if (ours()) this.owner.pk.setSecondRemoteView(remoteUid);
      },
      onUserJoined: () => undefined,
      onUserOffline: () => undefined,
      onConnectionStateChanged: (connection, state) => {
        if (ours() && this.state.isLive && connection.channelId === this.state.channelId) this.onHostConnectionState(state);
      },
    };
  }

  /**
   * The live room's own connection: while the engine brings it back (a dropped link, a failed
   * publisher) the host sees that it is reconnecting and stays live; once the engine gives up,
   * the host is told and the live ends as the host's own end does.
   */
  private onHostConnectionState(state: ConnectionState): void {
    if (state === 'failed') {
      this.owner.roomLost();
      return;
    }
    if (state === 'reconnecting' || state === 'connected') this.owner.video.setLinkAway(state === 'reconnecting');
  }
}
