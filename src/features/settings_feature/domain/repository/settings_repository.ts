import { HttpService } from '../../../../services/http.service';
import { isJsonObject } from '../../../../utils/record_field';

/** A reply that says in so many words that the server refused. */
function refused(data: unknown): boolean {
  return isJsonObject(data) && data.status === false;
}

/** The account calls of the settings. */
export class SettingsRepository extends HttpService {
  /**
   * Deletes the signed-in account: the token names it. A refusal answered with status 200 fails
   * like any failed call, so that a deletion the server did not make is never taken for done.
   */
  lumoUserDeleteAccount(): Promise<void> {
    return this.delete('/Users', (data) => {
      if (refused(data)) throw new Error('The server refused to delete the account.');
    });
  }
}
