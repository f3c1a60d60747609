/*
 * Draws the shop's filter sheet over the area it is placed in, for as long as the view model says
 * it is shown. The sheet holds no selection of its own: a tap calls the view model, and its
 * notification redraws the choices with their current `isSelected`. Apply, Cancel and a tap on the
 * dimmed area each call a different view model method, so closing by the dimmed area does not go
 * through the Cancel handler.
 */
import type { ReactNode } from 'react';
import checkIcon from '../../../assets/images/shop/check.png';
import { BottomEmptyWidget } from '../../../components/bottom_empty_widget';
import { useListenable } from '../../../providers/use_view_model';
import { getToScale } from '../../../constants/design_scale';
import { getText } from '../../../services/localization';
import type { ShopViewModel } from '../providers/shop_view_model';
import { nameInLanguage } from '../../../services/name_in_language';

// The filter sheet: sort order, currencies and durations; each choice reaches the server with
// Apply.

function Choice({ selected, onTap, testId, children }: { selected: boolean; onTap: () => void; testId: string; children: ReactNode }) {
  // The button is positioned relative so that the check mark, shown on a selected choice, can hang
  // 6 units over its top right corner. The 3 / 1 aspect ratio ties the height to the width: at the
  // full 120 units a choice is 40 high, and it gets lower as its column narrows.
  const s = getToScale;
  return (
    <button
      type="button"
      aria-pressed={selected}
      data-testid={testId}
      onClick={onTap}
      style={{ position: 'relative', width: '100%', maxWidth: s(120), aspectRatio: '3 / 1', border: selected ? 'none' : '1px solid #C9D8F5', borderRadius: s(10), background: selected ? 'linear-gradient(90deg, #9EC0FF, #5598FF)' : '#ffffff', color: selected ? '#ffffff' : '#5A6B8A', fontSize: s(12), fontWeight: 600, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: s(4), cursor: 'pointer', padding: 0 }}
    >
      {children}
      {selected ? <img src={checkIcon} alt="" style={{ position: 'absolute', top: -s(6), right: -s(6), width: s(18), height: s(18) }} /> : null}
    </button>
  );
}

/**
 * A titled group of choices in two columns of at most 120 units. They fill the panel exactly: 286
 * wide less 18 of padding on each side leaves 250, which is 120 + 10 + 120. The minimum of 0 lets
 * the columns shrink when less room is left, for instance beside a scroll bar.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  const s = getToScale;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: s(10) }}>
      <div style={{ fontSize: s(15), fontWeight: 700, color: '#2b2b2b' }}>{title}</div>
      <div style={{ display: 'grid', gridTemplateColumns: `repeat(2, minmax(0, ${s(120)}px))`, gap: s(10) }}>{children}</div>
    </div>
  );
}

/**
 * One element used in two places, which React allows because an element is only a description. Its
 * height is a fixed 1 px, not scaled like the other sizes.
 */
const divider = <div style={{ height: 1, background: '#E3EAF6' }} />;

/**
 * Sort orders and durations are reported to the view model by id, currencies by name. A duration
 * without an id is keyed by its `nameTH` and reported as -1, so a change to the view model's
 * handling of ids has to keep that value in mind.
 */
export function ShopFilterWidget({ viewModel }: { viewModel: ShopViewModel }) {
  // Has to stand before the early return: React needs the same hooks on every render, and the
  // hidden sheet must already be listening to be redrawn when `isShowFilter` turns true.
  useListenable(viewModel);
  const s = getToScale;
  // Returning null removes the dimmed area along with the panel, so a closed sheet takes no taps
  // from the page beneath.
  if (!viewModel.isShowFilter) return null;
  return (
    <div data-testid="shop-filter" style={{ position: 'absolute', inset: 0, zIndex: 5, display: 'flex' }}>
      <div data-testid="shop-filter-panel" style={{ width: s(286), height: '100%', background: '#ffffff', boxShadow: '4px 0 16px rgba(0,0,0,0.15)', overflowY: 'auto', boxSizing: 'border-box', padding: s(18), display: 'flex', flexDirection: 'column', gap: s(14) }}>
        <div style={{ fontSize: s(22), fontWeight: 800, color: '#2F74FB' }}>Filter</div>
        <Section title={getText('Sort By')}>
          {viewModel.shopSorts.map((sort) => (
            <Choice key={sort.id} testId="filter-sort" selected={sort.isSelected} onTap={() => viewModel.onSelectSort(sort.id)}>
              {sort.name}
            </Choice>
          ))}
        </Section>
        {divider}
        <Section title={getText('Pay With')}>
          {viewModel.shopTokens.map((token) => (
            <Choice key={token.name} testId="filter-token" selected={token.isSelected} onTap={() => viewModel.onSelectedToken(token.name)}>
              <img src={token.iconPath} alt="" style={{ width: s(18), height: s(18) }} />
              {token.name}
            </Choice>
          ))}
        </Section>
        {divider}
        <Section title={getText('Days')}>
          {viewModel.shopExpires.map((expire) => (
            <Choice key={expire.id ?? expire.nameTH} testId="filter-expire" selected={expire.isSelected} onTap={() => viewModel.onSelectedExpire(expire.id ?? -1)}>
              {nameInLanguage(expire)}
            </Choice>
          ))}
        </Section>
        <div style={{ display: 'flex', gap: s(12), marginTop: 'auto', paddingTop: s(8) }}>
          <button type="button" data-testid="filter-cancel" onClick={() => viewModel.onCancelFilter()} style={{ flex: '1 1 0', height: s(40), borderRadius: s(20), border: '2px solid #7AA7FF', background: '#ffffff', color: '#7AA7FF', fontWeight: 700, fontSize: s(15), cursor: 'pointer' }}>
            {getText('Cancel')}
          </button>
          <button type="button" data-testid="filter-apply" onClick={() => void viewModel.onApplyFilter()} style={{ flex: '1 1 0', height: s(40), borderRadius: s(20), border: 'none', background: 'linear-gradient(90deg, #9EC0FF, #5598FF)', color: '#ffffff', fontWeight: 700, fontSize: s(15), cursor: 'pointer' }}>
            {getText('Apply')}
          </button>
        </div>
        {/* The panel runs on behind the tab bar: its buttons stand above it. */}
        <BottomEmptyWidget />
      </div>
      <div data-testid="shop-filter-dim" aria-hidden onClick={() => viewModel.onShowFilter(false)} style={{ flex: '1 1 0', background: 'rgba(0,0,0,0.35)' }} />
    </div>
  );
}
