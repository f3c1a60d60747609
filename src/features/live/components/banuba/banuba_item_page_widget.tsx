/*
 * Lays out one page of effect tiles and ties them to the sheet's provider, which answers whether a
 * tile is chosen and receives the choice, so the page keeps no selection itself.
 */
import { getToScale } from '../../../../constants/design_scale';
import type { StickerArView } from '../../domain/models/sticker_ar_response_model';
import { BanubaItemWidget } from './banuba_item_widget';
import type { BanubaProvider } from './banuba_provider';

/** One page of up to eight effects: four columns of two, filled column by column. */
export function BanubaItemPageWidget({ effects, selectedSticker, provider }: { effects: readonly StickerArView[]; selectedSticker: StickerArView | null; provider: BanubaProvider }) {
  const s = getToScale;
  // With two rows and column flow, effects 0 and 1 fill the first column, 2 and 3 the second.
  return (
    <div
      data-testid="banuba-page"
      data-selected-id={selectedSticker?.id ?? undefined}
      style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gridTemplateRows: 'repeat(2, auto)', gridAutoFlow: 'column', gap: s(12), padding: `0 ${s(18)}px`, boxSizing: 'border-box' }}
    >
      {effects.map((effect, index) => (
        <BanubaItemWidget key={effect.id ?? `at-${index}`} isSelected={provider.isSelected(effect)} value={effect} onSelect={(chosen) => provider.setSelectedSticker(chosen)} />
      ))}
    </div>
  );
}
