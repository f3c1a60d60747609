/*
 * Fetches the agencies with one GET and unwraps the `response` list from the decoded envelope, so
 * callers receive the contacts without the envelope around them.
 */
import { HttpService } from '../../../../services/http.service';
import { AffiliationContactsRespModel, type AffiliationContactModel } from '../models/affiliation_contacts_resp_model';

/** The agencies and their contact channels. */
export class AffiliationRepository extends HttpService {
  getAffiliationContacts(signal?: AbortSignal): Promise<AffiliationContactModel[]> {
    return this.get('/Affiliations/AffiliationContacts', (data) => AffiliationContactsRespModel.fromMap(data).response, { signal });
  }
}
