import { DefaultRespModel } from '../../../models/default_resp_model';
import { HttpService, type FormEntries, type RequestOptions } from '../../../services/http.service';
import { AppEventRespModel } from '../Model/app_event_resp_model';
import { EventRespModel } from '../Model/event_resp_model';

/** Whose events a list holds: the hosts' ("VJ") or the viewers' ("USER"). */
export type EventAudience = 'VJ' | 'USER';

/** The event endpoints; each answer is read into its record, and a failure reaches the caller as code 400. */
export class EventRepository extends HttpService {
  getAppEvents(audience: EventAudience, options: RequestOptions = {}): Promise<AppEventRespModel> {
    return this.get(`/Events/AppEvents/${audience}`, (data) => AppEventRespModel.fromMap<AppEventRespModel>(data), options);
  }

  getEvents(id: number, options: RequestOptions = {}): Promise<EventRespModel> {
    return this.get(`/Events/Event/${id}`, (data) => EventRespModel.fromJson<EventRespModel>(data), options);
  }

  uploadImage(id: number, fields: FormEntries, options: RequestOptions = {}): Promise<DefaultRespModel> {
    return this.postWithFiles(`/Events/EventUploadFile/${id}`, fields, (data) => DefaultRespModel.fromMap<DefaultRespModel>(data), options);
  }
}
