import { formatInLanguage } from '../../../services/date_formats';
import type { BuildContext } from '../../../navigation/build_context';
import { imagePicker, ImagePickFailure } from '../../../platform/image_picker/image_picker';
import { MyBaseViewModel } from '../../../providers/base.view_model';
import { isAbortError } from '../../../services/http_client';
import type { LumoDateTime } from '../../../utils/record_codec';
import { getText } from '../../../services/localization';
import { showLoadingIndicator } from '../../../components/loading_indicator';
import { UtilsAuthen } from '../../../services/utils_authen';
import { UtilsDialog } from '../../../components/utils_dialog';
import type { EventRespModel, EventUsers } from '../Model/event_resp_model';
import { EventService } from '../services/event_service';

/** The form field that carries the participant's photo. */
export const photoFieldName = 'GeneralRemarkFileUploadFile';

/** The event's id 1 kind: details and a photo; every other kind counts scores. */
export function isInformationEvent(event: EventRespModel): boolean {
  return event.eventTypeId === 1;
}

/**
 * One event's page: the record, its period, and the photo upload. Only the newest load may
 * replace the record. A failed first load stops the progress bar and offers a retry; a failed
 * later load keeps the record shown. Upload taps are taken one at a time, and every outcome of
 * an upload is told, a failed request included; after a successful one the record is read again
 * so that the page shows the photo as the server keeps it.
 */
export class EventDetailViewModel extends MyBaseViewModel {
  readonly eventId: number;
  readonly eventService: EventService;
  /** The record shown; null until the first one arrives. */
  event: EventRespModel | null = null;
  /** The first load failed; the page offers to try again. */
  loadFailed = false;
  private loadNumber = 0;

  constructor(context: BuildContext, eventId: number, service: EventService = new EventService()) {
    super(context);
    this.eventId = eventId;
    this.eventService = service;
  }

  /** A record without an id counts as not loaded. */
  get isLoaded(): boolean {
    return this.event !== null && this.event.id !== null;
  }

  get isUploading(): boolean {
    return this.isRunning('upload');
  }

  initialise(): void {
    void this.getEvent();
  }

  async getEvent(): Promise<void> {
    const load = ++this.loadNumber;
    try {
      const event = await this.eventService.getEventByID(this.eventId, { signal: this.abortSignal });
      if (load !== this.loadNumber) return;
      this.event = event;
      this.loadFailed = false;
    } catch {
      if (load !== this.loadNumber || this.disposed) return;
      this.loadFailed = !this.isLoaded;
    }
    this.notifyListeners();
  }

  /** Tries the first load again after it failed. */
  retry(): Promise<void> {
    this.loadFailed = false;
    this.notifyListeners();
    return this.getEvent();
  }

  getEventRang(): string {
    const start = this.event?.startDate ?? null;
    const end = this.event?.endDate ?? null;
    return `${start === null ? 'ตอนนี้' : this.dateTimeToString(start)} - ${end === null ? 'ไม่สิ้นสุด' : this.dateTimeToString(end)}`;
  }

  dateTimeToString(dateTime: LumoDateTime | null): string {
    if (dateTime === null) return '';
    return formatInLanguage(dateTime.toLocal().date, 'dd MMM yyyy');
  }

  /** The signed-in user's entry among the participants, if any. */
  get myEntry(): EventUsers | null {
    const myId = UtilsAuthen.getUser()?.response?.id ?? null;
    if (myId === null) return null;
    return this.event?.eventUsers?.find((entry) => entry.userId === myId) ?? null;
  }

  /** Picks a photo and sends it; a second tap while one is under way is ignored. */
  uploadFileEvent(): Promise<void> {
    return this.runExclusive(() => this.upload(), 'upload').then(() => undefined);
  }

  private async upload(): Promise<void> {
    const end = this.event?.endDate ?? null;
    if (end !== null && end.epochMs < Date.now()) {
      await UtilsDialog.showMyDialog(this.context, getText('This event is end.'), getText("Can't upload image for this event."));
      return;
    }
    let picked: File | null;
    try {
      picked = await imagePicker.get().pickFromGallery();
    } catch (error) {
      if (!(error instanceof ImagePickFailure)) throw error;
      await this.tellFailure(getText('This file is not a picture.'));
      return;
    }
    if (picked === null || this.disposed) return;
    const file = new File([picked], picked.name.split('/').at(-1) ?? picked.name, { type: 'application/octet-stream' });
    const closeLoading = showLoadingIndicator(this.context);
    let reply;
    try {
      reply = await this.eventService.updateUserImage(this.eventId, { [photoFieldName]: file }, { signal: this.abortSignal });
    } catch (error) {
      closeLoading();
      if (isAbortError(error) || this.disposed) return;
      await this.tellFailure(getText('Something went wrong. Please try again.'));
      return;
    }
    closeLoading();
    if (this.disposed) return;
    if (reply.status) void this.getEvent();
    await UtilsDialog.showMyDialog(this.context, getText(reply.status ? 'Upload Event image complete.' : 'Upload Event image failed.'), reply.message);
  }

  private tellFailure(message: string): Promise<unknown> {
    return UtilsDialog.showMyDialog(this.context, getText('Upload Event image failed.'), message);
  }
}
