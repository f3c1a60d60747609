import type { EventRespModel } from '../Model/event_resp_model';

/** The length of the step bar's track, in design units. */
export const stepTrackLength = 360;

/** A score as the cards show it: the nearest whole number, a half away from zero. */
export function roundScore(value: number | null): number {
  if (value === null || !Number.isFinite(value)) return 0;
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return rounded === 0 ? 0 : rounded;
}

/**
 * The texts of a row of digit cards: the number right-aligned with zeros in front. A number
 * that needs more cards than the row has shows every card as "9", the largest the row can
 * show, rather than its last digits.
 */
export function flipCells(value: number, digit = 3): string[] {
  const cells = digit === 3 ? 3 : 6;
  const digits = String(Math.trunc(value));
  if (digits.length > cells) return Array<string>(cells).fill('9');
  return [...digits.padStart(cells, '0')];
}

/**
 * The filled length of the step bar, in design units: the own step over the number of steps,
 * kept within the track (no step or no steps fill nothing; beyond the last step fills it all).
 */
export function CalculateStepBar(event: Pick<EventRespModel, 'myselfStep' | 'eventStep'>, trackLength = stepTrackLength): number {
  const step = event.myselfStep;
  const steps = event.eventStep?.length ?? 0;
  if (step === null || !Number.isFinite(step) || steps === 0) return 0;
  return Math.min(trackLength, Math.max(0, trackLength * (step / steps)));
}
