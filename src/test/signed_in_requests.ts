import { beforeEach, vi } from 'vitest';
import { noteApiRequests, type SentRequest } from './sent_requests';
import { signInForTest } from './sign_in_for_test';
import { withStandInServer, type StandInServer } from './stand_in_server';

export interface SignedInRequests {
  readonly stand: StandInServer;
  /** The API requests of the current test, in the order sent. */
  readonly sent: SentRequest[];
  /** The bearer token of the current test's sign-in. */
  token(): string;
}

/**
 * For a test file of calls made signed in: the stand-in server answers and notes each API
 * request, and before every test this user is signed in afresh and the console log is quiet.
 * Call it at the top of the file.
 */
export function signedInRequests(userId: number): SignedInRequests {
  const sent: SentRequest[] = [];
  const stand = withStandInServer(noteApiRequests(sent));
  let token = '';
  beforeEach(async () => {
    sent.length = 0;
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    token = await signInForTest(stand.store(), userId);
  });
  return { stand, sent, token: () => token };
}
