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
