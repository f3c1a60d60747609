// Where the score bar splits the screen's width between the two sides, and where its marker
// stands, in design units of the 428-wide design.

export const pkBarWidth = 428;
const markerHalf = 53;
/** The marker stays at the left end below this, rather than being pulled half its width left. */
const markerPullFrom = 12;

export interface PkBarShares {
  readonly own: number;
  readonly opponent: number;
}

/** Each side's width: half each while nobody has scored, else in proportion to its total. */
export function pkBarShares(own: number, opponent: number): PkBarShares {
  const sum = own + opponent;
  if (sum <= 0) return { own: pkBarWidth / 2, opponent: pkBarWidth / 2 };
  return { own: (pkBarWidth * own) / sum, opponent: (pkBarWidth * opponent) / sum };
}

/** The marker's left edge: near the boundary of the two bars, never beyond the bar's left end. */
export function pkMarkerPosition(own: number, opponent: number): number {
  if (own === opponent) return 161;
  const boundary = (pkBarWidth * own) / (own + opponent);
  const pullFrom = own < opponent ? markerPullFrom : markerHalf;
  const position = boundary >= pullFrom ? boundary - markerHalf : boundary;
  return Math.max(0, position);
}

/** The time left as minutes and seconds, "mm:ss"; minutes are not capped (75 minutes show 75:00). */
export function formatHoursMinutes(remainingMs: number): string {
  const seconds = Math.max(0, Math.floor(remainingMs / 1000));
  const pad = (part: number) => String(part).padStart(2, '0');
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}
