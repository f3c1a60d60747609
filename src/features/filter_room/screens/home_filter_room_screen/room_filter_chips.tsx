/*
 * Draws the row of filters and reports taps to the model, which alone holds the choice: a chip
 * looks chosen because its name equals the model's filterName. That untranslated name is also the
 * React key and the value given to setFilter, while the text on the chip may be in another
 * language.
 */
import appsIcon from '../../../../assets/icons/home/apps1.png';
import heartIcon from '../../../../assets/icons/home/heart1.png';
import megaphoneIcon from '../../../../assets/icons/home/megaphone1.png';
import { Color } from '../../../../constants/color';
import { useWindowMetrics } from '../../../../platform/window_metrics/use_window_metrics';
import { getToScale } from '../../../../constants/design_scale';
import { getText } from '../../../../services/localization';
import { nameInLanguage } from '../../../../services/name_in_language';
import type { HomeFilterViewModel } from '../../providers/home_filter_view_model';

const selectedFill = new Color(0xff96c4ff);
const fill = new Color(0xffbcdaff);

export interface ChipTagProps {
  /**
   * Only filterName is asked for, so a chip can be drawn from a small object without a whole view
   * model.
   */
  model: Pick<HomeFilterViewModel, 'filterName'>;
  /** The chip's untranslated name: what it selects. */
  name: string;
  onTap: () => void;
  iconPath?: string;
  /** Shown in place of the name's translation (a live tag's name in the language shown). */
  label?: string;
}

/** One filter chip; the chosen one is a deeper blue. */
export function ChipTag({ model, name, onTap, iconPath, label }: ChipTagProps) {
  const s = getToScale;
  // The comparison is exact and uses the untranslated name, so changing the language does not lose
  // the selection.
  const selected = model.filterName === name;
  return (
    <button
      type="button"
      data-testid="filter-chip"
      aria-pressed={selected}
      onClick={onTap}
      style={{
        font: 'inherit',
        flex: 'none',
        height: s(42),
        display: 'flex',
        alignItems: 'center',
        gap: s(6),
        padding: `0 ${s(16)}px`,
        border: selected ? `${s(2)}px solid #ffffff` : `${s(2)}px solid transparent`,
        borderRadius: s(21),
        background: (selected ? selectedFill : fill).css,
        boxShadow: selected ? '0 2px 6px rgba(70, 120, 200, 0.35)' : 'none',
        color: '#ffffff',
        fontWeight: 700,
        fontSize: s(16),
        textShadow: '0 1px 2px rgba(60, 100, 170, 0.55)',
        cursor: 'pointer',
        whiteSpace: 'nowrap',
      }}
    >
      {iconPath ? <img src={iconPath} alt="" style={{ width: s(18), height: s(18) }} /> : null}
      <span style={{ fontWeight: 700, fontSize: s(16) }}>{label ?? getText(name)}</span>
    </button>
  );
}

/** The chips over the room list: the four fixed lists, then one per live tag. */
export function RoomFillterChipsWidget({ model }: { model: Pick<HomeFilterViewModel, 'filterName' | 'liveTags' | 'setFilter'> }) {
  useWindowMetrics();
  const s = getToScale;
  // One name serves as key, as selection test and as the argument of setFilter. Without a label
  // the chip shows the name's translation, and without an icon just the text.
  const chip = (name: string, iconPath?: string, label?: string) => (
    <ChipTag key={`chip-${name}`} model={model} name={name} iconPath={iconPath} label={label} onTap={() => model.setFilter(name)} />
  );
  // The row keeps its height and scrolls sideways when the chips do not fit. A live tag is
  // identified by its nameTH, so one whose nameTH is null or empty gets no chip: it would have
  // nothing to select by. flatMap lets such a tag add nothing to the row. The tag's visible label
  // comes from nameInLanguage instead.
  return (
    <div role="toolbar" aria-label="filters" style={{ height: s(55), display: 'flex', alignItems: 'center', gap: s(8), overflowX: 'auto', overflowY: 'hidden', padding: `0 ${s(12)}px`, scrollbarWidth: 'none' }}>
      {chip('All', appsIcon)}
      {chip('Follow', heartIcon)}
      {chip('PK', megaphoneIcon)}
      {chip('New')}
      {model.liveTags.flatMap((tag) => (tag.nameTH === null || tag.nameTH === '' ? [] : [chip(tag.nameTH, undefined, nameInLanguage(tag))]))}
    </div>
  );
}
