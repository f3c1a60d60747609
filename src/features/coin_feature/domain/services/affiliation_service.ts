/*
 * Gives view models the agency contacts through a repository that can be replaced in the
 * constructor; the call, its abort signal and any failure pass straight through.
 */
import { BaseService } from '../../../../services/base.service';
import type { AffiliationContactModel } from '../models/affiliation_contacts_resp_model';
import { AffiliationRepository } from '../repository/affliliation_repository';

export class AffiliationService extends BaseService {
  constructor(readonly affiliationRepository = new AffiliationRepository()) {
    super();
  }

  getAffiliationContacts(signal?: AbortSignal): Promise<AffiliationContactModel[]> {
    return this.affiliationRepository.getAffiliationContacts(signal);
  }
}
