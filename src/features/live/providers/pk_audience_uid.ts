/** A host's second connection takes 9,999,998 for its first battle, one less for each after it. */
export const firstHostPkUid = 9_999_998;

// A viewer's uid on the opponent's channel is drawn above every uid a host's battles take (they
// only go down from 9,999,998) and still within the uids of the video service's range of client
// ids (up to 99,999,999), so that a viewer never takes the uid of the host watching beside them.
const lowestViewerUid = 10_000_000;
const viewerUidRange = 90_000_000;

/** A random uid from 10,000,000 to 99,999,999 for a viewer's second connection. */
export function drawPkAudienceUid(random: () => number = Math.random): number {
  return lowestViewerUid + Math.min(viewerUidRange - 1, Math.floor(random() * viewerUidRange));
}

/** How often a viewer draws again when the service turns a uid away as taken (another viewer drew it). */
export const pkUidRedraws = 3;
