import { BaseService } from '../../../../services/base.service';
import { getDefaultRequestParam } from '../../../../services/request_context';
import { LiveRepository } from '../repository/live_repository';
import { StickerRequestModel, type StickerRespModel } from '../models/sticker_resp_model';
import type { StickerTypeModel } from '../models/sticker_type_model';

/**
 * The sticker sheet's calls: a host's catalogue, and one paid send. The send is the only thing
 * the client does for a sticker: the server announces it in the room.
 */
export class StickerScreenService extends BaseService {
  constructor(readonly liveRepository: LiveRepository = new LiveRepository()) {
    super();
  }

  getStickerTypes(roomUserId: number, signal?: AbortSignal): Promise<StickerTypeModel[]> {
    return this.liveRepository.getStickerTypes(roomUserId, signal);
  }

  /** A send under the request id of its tap, which a send whose reply was lost goes again under. */
  async sendSticker(stickerId: number, roomId: number, x: number, signal?: AbortSignal, requestId?: string): Promise<StickerRespModel> {
    const context = StickerRequestModel.fromMap<StickerRequestModel>(await getDefaultRequestParam());
    return this.liveRepository.sendSticker(context.copyWith({ roomId, stickerId, x }), signal, requestId);
  }
}
