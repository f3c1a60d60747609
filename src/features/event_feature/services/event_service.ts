import type { DefaultRespModel } from '../../../models/default_resp_model';
import type { FormEntries, RequestOptions } from '../../../services/http.service';
import type { AppEventRespModel } from '../Model/app_event_resp_model';
import type { EventRespModel } from '../Model/event_resp_model';
import { EventRepository } from '../repos/event_repository';

/** The event pages' calls, named by purpose. */
export class EventService {
  constructor(readonly repository: EventRepository = new EventRepository()) {}

  /** The event lists for hosts. */
  getAppEventForIDAL(options?: RequestOptions): Promise<AppEventRespModel> {
    return this.repository.getAppEvents('VJ', options);
  }

  /** The event lists for viewers. */
  getAppEventForUSER(options?: RequestOptions): Promise<AppEventRespModel> {
    return this.repository.getAppEvents('USER', options);
  }

  getEventByID(id: number, options?: RequestOptions): Promise<EventRespModel> {
    return this.repository.getEvents(id, options);
  }

  /** Uploads the participant's photo; a refusal arrives as an envelope whose `status` is false. */
  updateUserImage(id: number, files: FormEntries, options?: RequestOptions): Promise<DefaultRespModel> {
    return this.repository.uploadImage(id, files, options);
  }
}
