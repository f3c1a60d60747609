import { integerNumberFormat } from '../../../../utils/number_formats';
import type { BuddyObject } from '../../domain/models/buddy_model';

/** A tier's price as every buddy screen writes it: whole coins with grouped thousands (1,500). */
export function buddyPriceText(tier: BuddyObject): string {
  return integerNumberFormat(tier.shownPrice);
}
