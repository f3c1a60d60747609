import { viewCountString } from '../../../utils/number_formats';

/** The viewer count of a room card: 1000 and above in thousands with one decimal ("1.2 k"). */
export function view2Text(totalViwes: number): string {
  const text = viewCountString(totalViwes);
  const value = Number(text);
  return value >= 1000 ? `${(value / 1000).toFixed(1)} k` : text;
}
