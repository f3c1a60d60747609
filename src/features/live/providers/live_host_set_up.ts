import { showSnackBar } from '../../../components/toast/snack_bar';
import { EnumMessageType } from '../../../constants/enums';
import { settings } from '../../../constants/settings';
import type { FormEntries, FormEntry } from '../../../services/http.service';
import { isAbortError } from '../../../services/http_client';
import { imageCropper } from '../../../platform/image_picker/image_cropper';
import { imagePicker } from '../../../platform/image_picker/image_picker';
import { videoEngines, type BeautyOptions, type ConnectionState, type RtcEventHandler, type VideoEncoderConfiguration, type VideoEngine } from '../../../platform/video_engine/video_engine';
import { joinPath } from '../../../platform/files/file_path';
import { isUsableEffectName } from '../../../services/effect_files';
import { showLoadingIndicator } from '../../../components/loading_indicator';
import { getText } from '../../../services/localization';
import type { LiveModel } from '../domain/models/live_model';
import { logFailure } from '../../../services/server_log';
import { LiveRoomFields } from './live_room_fields';
import { swallowFailure } from './swallow_failure';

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

/**
 * The host's side of the room: the camera preview in the broadcaster role from the moment the
 * go-live screen shows, the form's fields, the "Go LIVE" sequence that creates the room and joins
 * it, the title change and the camera controls. A go-live that fails at any step leaves nothing
 * behind: a room already created is ended on the server, and the host is never shown as live
 * without the room's video.
 */
export abstract class LiveHostSetUp extends LiveRoomFields {
  localVideoWidget: LocalPreview | null = null;
  private creating = false;
  private extensionOn = false;
  /** Settles once the camera is up and the realtime client made, which going live needs; fails with the set-up. */
  private broadcasterReady: Promise<boolean> | null = null;

  /** The screen calls this on every build; the camera set-up runs the first time only. */
  startLivePreview(): void {
    if (this.isStarted) return;
    this.isStarted = true;
    void this._initAgoraBoardCaster().catch((failure: unknown) => {
      if (!this.disposed) logFailure(failure);
    });
  }

  /** The broadcaster engine and the preview; an engine call that fails ends the set-up at that step. */
  async _initAgoraBoardCaster(): Promise<void> {
    const ready = this.prepareBroadcaster();
    this.broadcasterReady = ready;
    if (!(await ready)) return;
    const engine = this._engine;
    if (!engine) return;
    await engine.setBeautyEffectOptions(true, {
      lighteningContrastLevel: 'normal',
      lighteningLevel: this.lighteningLevel / 10,
      smoothnessLevel: this.smoothnessLevel / 10,
      rednessLevel: this.rednessLevel / 10,
    });
    await this._loadMakeup();
  }

  /** The engine up to the preview, and the realtime client; answers false when the room went meanwhile. */
  private async prepareBroadcaster(): Promise<boolean> {
    const run = this.video.run;
    const alive = () => run === this.video.run && !this.disposed;
    await this.keepScreenOn(true);
    if (!alive()) return false;
    const engines = await videoEngines.load();
    if (!alive()) return false;
    const engine = engines.create();
    this.video.hold(engine);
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
    this.video.watch(engine, this.hostEventHandler(engine));
    await this.enableExtension();
    if (!alive()) return false;
    await engine.startPreview();
    if (!alive()) return false;
    this.isVideoReady = true;
    this.isVJ = true;
    this.localVideoWidget = this.previewOf(engine);
    await this._initAgoraRtm();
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
    return this._engine !== null && this.isVideoReady && this.rtmClient !== null;
  }

  /**
   * The creation form in the server's order: the title as typed, the truth values as "true" and
   * "false", one "LiveTagIds" field per chosen tag in the order chosen, and the cover when set.
   */
  creationForm(): FormEntries {
    const form: Array<readonly [string, FormEntry]> = [
      ['Title', this.titleController.text],
      ['IsRecord', this.isRecord ? 'true' : 'false'],
      ...this.selectedTagIds.map((id) => ['LiveTagIds', String(id)] as const),
      ['IsMirror', this.isMirrorCamera ? 'true' : 'false'],
    ];
    if (this.coverImage) form.push(['FileUpload', coverPart(this.coverImage)]);
    return form;
  }

  /**
   * "Go LIVE". Once the camera and the realtime client are up, the room is created, the host's
   * kick and mute lists copied into its settings, the video channel and then the realtime channel
   * joined; only then is the host live, and the start notice follows 5 s later. A creation that fails says so and leaves the form; a step that fails
   * after the room exists ends that room on the server first, so no room is left open.
   */
  async createLive(): Promise<GoLiveOutcome> {
    if (this.titleController.text === '') {
      this.prompts.notice(getText('Title'), getText("Live tile can't be empty"));
      return 'no title';
    }
    if (this.coverImage === null && !this.userProfile?.imagePathProfile) {
      if (this.userProfile) this.prompts.notice('Live Image empty.', getText('Please upload your image profile or cover image.'));
      return 'no picture';
    }
    if (this.creating || this.isLive) return this.isLive ? 'live' : 'not created';
    this.creating = true;
    const closeLoading = showLoadingIndicator(this.context);
    try {
      return await this.goLive(closeLoading);
    } finally {
      this.creating = false;
      closeLoading();
    }
  }

  /** The room's title while live; the title shows and goes to the viewers whatever the server answers. */
  setTitle(title: string): void {
    const live = this.liveModel;
    if (!live) return;
    live.title = title;
    if (live.id !== null) void this.liveScreenService.setRoomTitle(live.id, title, this.abortSignal).catch(() => undefined);
    void this.sendMessageWithType(title, EnumMessageType.TitleChange);
    this.notifyListeners();
  }

  isSelectedCategory(tagId: number | null): boolean {
    return tagId !== null && this.selectedTagIds.includes(tagId);
  }

  toggleSelectCategory(tagId: number | null): void {
    if (tagId === null) return;
    const at = this.selectedTagIds.indexOf(tagId);
    if (at >= 0) this.selectedTagIds.splice(at, 1);
    else this.selectedTagIds.push(tagId);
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
    if (!picked || this.disposed) return;
    const cropped = await imageCropper
      .get()
      .cropImage(picked, {
        ratios: ['original', { width: 1, height: 1 }, { width: 3, height: 2 }, { width: 4, height: 3 }, { width: 16, height: 9 }],
        quality: 90,
        labels: { title: getText('Crop'), cancel: getText('Cancel'), done: getText('Done'), original: getText('Original') },
      })
      .catch(() => null);
    if (!cropped || this.disposed) return;
    this.coverImage = cropped;
    this.notifyListeners();
  }

  flipCamera(): void {
    const engine = this._engine;
    if (!engine) return;
    void engine.switchCamera().catch(() => undefined);
    this.isFrontCamera = !this.isFrontCamera;
    this.isMirrorCamera = false;
    this.localVideoWidget = this.previewOf(engine);
    void engine.setVideoEncoderConfiguration(encoder(false)).catch(() => undefined);
    this.notifyListeners();
  }

  mirrorCamera(): void {
    this.isMirrorCamera = !this.isMirrorCamera;
    const engine = this._engine;
    if (engine) {
      this.localVideoWidget = this.previewOf(engine);
      void engine.setVideoEncoderConfiguration(encoder(this.isMirrorCamera)).catch(() => undefined);
    }
    this.notifyListeners();
  }

  toggleShowEn(): void {
    this.isShowEn = !this.isShowEn;
    this.notifyListeners();
  }

  setShowEn(): void {
    this.isShowEn = false;
    this.notifyListeners();
  }

  /** The face-effect extension on; the camera stage applies it to the published picture. */
  async enableExtension(): Promise<void> {
    const engine = this._engine;
    if (!engine) return;
    void engine.loadExtensionProvider('banuba').catch(() => undefined);
    void engine.loadExtensionProvider('banuba-plugin').catch(() => undefined);
    await engine.enableExtension('Banuba', 'BanubaFilter', true);
    this.extensionOn = true;
  }

  /** Switches the host's face-effect extension off, as the room's release does. */
  protected async disableExtension(): Promise<void> {
    const engine = this._engine;
    if (!engine || !this.extensionOn) return;
    this.extensionOn = false;
    await swallowFailure(() => engine.setExtensionProperty({ provider: 'Banuba', extension: 'BanubaFilter', key: 'unload_effect', value: makeupEffect, sourceType: 100 }));
    await swallowFailure(() => engine.setExtensionProperty({ provider: 'Banuba', extension: 'BanubaFilter', key: 'unload_effect', value: this.effectPath, sourceType: 100 }));
    this.effectPath = '';
    await swallowFailure(() => engine.enableExtension('Banuba', 'BanubaFilter', false));
  }

  setLigthenLevel(value: number): Promise<void> {
    this.lighteningLevel = value;
    return this.applyBeauty();
  }

  setRednessLevel(value: number): Promise<void> {
    this.rednessLevel = value;
    return this.applyBeauty();
  }

  setSmoothnessLevel(value: number): Promise<void> {
    this.smoothnessLevel = value;
    return this.applyBeauty();
  }

  setContrast(value: number): Promise<void> {
    this.lighteningContrast = value;
    return this.applyBeauty();
  }

  /**
   * All four levels to the engine as they stand now, so that the last call started carries the
   * final position of a drag. The panel is redrawn once the engine has taken them; a refusal
   * keeps the levels stored and reaches the caller.
   */
  async updateBeautyEffect(): Promise<void> {
    const engine = this._engine;
    if (engine) {
      await engine.setBeautyEffectOptions(true, {
        lighteningContrastLevel: contrastLevelOf(this.lighteningContrast),
        lighteningLevel: this.lighteningLevel / 10,
        smoothnessLevel: this.smoothnessLevel / 10,
        rednessLevel: this.rednessLevel / 10,
      });
    }
    this.notifyListeners();
  }

  /** The base makeup effect, with no look on it. */
  protected async _loadMakeup(): Promise<void> {
    await this.banubaProperty('load_effect', makeupEffect);
    this.effectPath = '';
  }

  /**
   * The downloaded effect of that name, from its folder in the documents folder. A name that
   * could reach another folder is not loaded, nor is any before the documents folder is known.
   */
  async loadBanubaEffect(name: string): Promise<void> {
    const directory = this.documentsDirectory;
    if (directory === null || !isUsableEffectName(name)) return;
    this.effectPath = joinPath(directory, 'effects', name);
    await this.banubaProperty('load_effect', this.effectPath);
  }

  /** The effect loaded last by name goes (an empty path when there is none). */
  async unloadBanubaEffect(): Promise<void> {
    await this.banubaProperty('unload_effect', this.effectPath);
    this.effectPath = '';
  }

  /**
   * A makeup look over the base makeup effect: that effect comes back first when one chosen by
   * name is loaded, then every part is cleared, then the look runs as one line.
   */
  async setMakeupEffect(script: string): Promise<void> {
    if (this.effectPath !== '') await this._loadMakeup();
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
    const engine = this._engine;
    if (!engine) return Promise.resolve();
    return engine.setExtensionProperty({ provider: 'Banuba', extension: 'BanubaFilter', key, value, sourceType: 100 });
  }

  /** A slider's change: the engine refusing it ends the change quietly, with the level kept. */
  private applyBeauty(): Promise<void> {
    return this.updateBeautyEffect().catch(quiet);
  }

  private previewOf(engine: VideoEngine): LocalPreview {
    return { engine, flipped: this.isFrontCamera !== this.isMirrorCamera };
  }

  private async goLive(closeLoading: () => void): Promise<GoLiveOutcome> {
    if (!(await this.broadcasterIsReady())) return this.failedToGoLive(null, null);
    let live: LiveModel;
    try {
      live = await this.liveScreenService.createRoom(this.creationForm(), this.abortSignal);
    } catch (failure) {
      return this.failedToGoLive(failure, null);
    }
    if (live.id === null) return this.failedToGoLive(null, null);
    this.liveModel = live;
    try {
      const kicked = await this.liveScreenService.getBlockUser(this.abortSignal);
      this._roomSettingsModel.blockids = [];
      if (kicked.status === true) for (const entry of kicked.response) if (entry.blockUserId !== null) this._roomSettingsModel.blockids.push(entry.blockUserId);
      const muted = await this.liveScreenService.getBlockChatUser(this.abortSignal);
      this._roomSettingsModel.blockChatids = [];
      if (muted.status === true) for (const entry of muted.response) if (entry.blockUserId !== null) this._roomSettingsModel.blockChatids.push(entry.blockUserId);
    } catch (failure) {
      return this.failedToGoLive(failure, live);
    }
    const engine = this._engine;
    const uid = this.ownUserId();
    if (!live.channelId || !live.rtcToken || !engine || uid === null) return this.failedToGoLive(null, live);
    this.channelId = live.channelId;
    try {
      await engine.joinChannel({ token: live.rtcToken, channelId: live.channelId, uid, options: {} });
    } catch (failure) {
      return this.failedToGoLive(failure, live);
    }
    if (this.disposed || this.liveModel !== live) return 'ended';
    void this.updateRoomSetting();
    // Shown live only with the room's chat: the login and the join come first.
    if (!(await this._toggleJoinChannel(live.channelId))) return this.failedToGoLive(null, live);
    if (this.disposed || this.liveModel !== live) return 'ended';
    this.isLive = true;
    closeLoading();
    this.notifyListeners();
    const roomId = live.id;
    if (roomId !== null) {
      this.startTimer(startNoticeDelayMs, () => void this.liveScreenService.roomSendStart(roomId, this.abortSignal).catch(() => undefined));
    }
    return 'live';
  }

  /** A go-live that could not finish: the room it made is ended, the host told, the form left as it was. */
  private async failedToGoLive(failure: unknown, created: LiveModel | null): Promise<GoLiveOutcome> {
    if (failure !== null && !isAbortError(failure)) logFailure(failure);
    if (created !== null) {
      if (this.liveModel === created) this.liveModel = null;
      this.cancelSettingTimer();
      await swallowFailure(() => this._engine?.leaveChannel());
      const roomId = created.id;
      if (roomId !== null) await this.liveScreenService.endRoom(roomId).then(() => undefined, () => undefined);
    }
    if (this.disposed) return created === null ? 'not created' : 'ended';
    showSnackBar(getText('The live could not be started. Please try again.'));
    this.notifyListeners();
    return created === null ? 'not created' : 'ended';
  }

  /** The broadcaster's events; those of an engine the room has let go change nothing. */
  private hostEventHandler(engine: VideoEngine): RtcEventHandler {
    const ours = () => this._engine === engine && !this.disposed;
    return {
      onJoinChannelSuccess: (connection) => {
        if (!ours()) return;
        this.localUid = connection.localUid;
        const roomId = this.liveModel?.id ?? null;
        if (roomId !== null) void this.liveScreenService.joinRoom(roomId, String(connection.localUid), this.abortSignal).catch(() => undefined);
      },
      onLeaveChannel: (connection) => {
        const live = this.liveModel;
        if (!ours() || !live || live.id === null || live.channelId !== connection.channelId) return;
        void this.liveScreenService.endRoom(live.id).catch(() => undefined);
      },
      onFirstRemoteVideoDecoded: (_connection, remoteUid) => {
        if (ours()) this.pk.setSecondRemoteView(remoteUid);
      },
      onUserJoined: () => undefined,
      onUserOffline: () => undefined,
      onConnectionStateChanged: (connection, state) => {
        if (ours() && this.isLive && connection.channelId === this.channelId) this.onHostConnectionState(state);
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
      this.roomLost();
      return;
    }
    if (state === 'reconnecting' || state === 'connected') this.video.setLinkAway(state === 'reconnecting');
  }
}
