import { defineRecord, int, text } from '../../../utils/record_codec';
import type { CarriedReply } from '../domain/models/carried_reply';
import type { CurrentBuddy } from '../domain/models/message_builders';

// Of the buddy check's answer, the room reads what its messages carry: the buddy's symbol
// picture and tier. The whole record is the buddy feature's.
const buddyFields = defineRecord({ buddySymbolImage: text(), buddyId: int() });

/** The signed-in user's current buddy with the host, from the check's answer; null when it holds none. */
export function currentBuddyOf(reply: CarriedReply): CurrentBuddy | null {
  const response = reply.get('response');
  if (response === undefined || response === null) return null;
  return buddyFields.read(response, 'response');
}

/**
 * The buddy checks of a room: the room's start and every purchase start one, and they can
 * overlap. An answer is kept only when no later check has been answered yet, so a slow older
 * answer never replaces a newer buddy. A failed check keeps the buddy as it was.
 */
export class LatestBuddyCheck {
  private started = 0;
  private kept = 0;

  async run(read: () => Promise<CarriedReply>, keep: (buddy: CurrentBuddy | null) => void): Promise<void> {
    this.started += 1;
    const run = this.started;
    let buddy: CurrentBuddy | null;
    try {
      buddy = currentBuddyOf(await read());
    } catch {
      // The HTTP layer has recorded the failure.
      return;
    }
    if (run <= this.kept) return;
    this.kept = run;
    keep(buddy);
  }
}
