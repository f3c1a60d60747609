import { openStandInSheet, standInButton } from '../stand_in_sheet';
import type { ProductDetails } from './billing';

/** The name the stand-in store shows itself under. */
export const standInStoreName = 'Lumora demo store';

/**
 * The stand-in store's own purchase sheet, drawn outside the app's pages as a real store's sheet
 * would be: it names the store, shows the product and its price, and resolves true when the buyer
 * confirms, false when they cancel.
 */
export function confirmStandInPurchase(product: ProductDetails): Promise<boolean> {
  if (typeof document === 'undefined') return Promise.resolve(false);
  return new Promise((resolve) => {
    const { panel: sheet, close } = openStandInSheet({
      marker: ['data-stand-in-store', ''],
      label: standInStoreName,
      placement: 'bottom',
      panelStyle: {
        borderRadius: '16px 16px 0 0',
        padding: '20px 16px 24px',
        width: '100%',
        maxWidth: '428px',
        boxSizing: 'border-box',
        gap: '10px',
        boxShadow: '0 -8px 24px rgba(0, 0, 0, 0.25)',
      },
    });

    const heading = document.createElement('h2');
    heading.textContent = standInStoreName;
    Object.assign(heading.style, { fontSize: '16px', margin: '0' });
    const notice = document.createElement('p');
    notice.textContent = 'A stand-in for the app store: nothing is charged.';
    Object.assign(notice.style, { margin: '0', color: '#5f6368', fontSize: '12px' });

    const row = document.createElement('div');
    Object.assign(row.style, { display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', gap: '12px', padding: '8px 0' });
    const title = document.createElement('span');
    title.textContent = product.title;
    title.setAttribute('data-stand-in-store-product', '');
    Object.assign(title.style, { fontWeight: '600' });
    const price = document.createElement('span');
    price.textContent = product.price;
    price.setAttribute('data-stand-in-store-price', '');
    Object.assign(price.style, { fontWeight: '700', fontSize: '16px' });
    row.append(title, price);

    const finish = (confirmed: boolean) => {
      document.removeEventListener('keydown', onKey);
      close();
      resolve(confirmed);
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') finish(false);
    };
    document.addEventListener('keydown', onKey);

    const buttons = document.createElement('div');
    Object.assign(buttons.style, { display: 'flex', gap: '8px' });
    buttons.append(button('Cancel', () => finish(false), false), button('Buy', () => finish(true), true));

    sheet.append(heading, notice, row, buttons);
  });
}

function button(label: string, onClick: () => void, primary: boolean): HTMLButtonElement {
  const look = primary ? { border: 'none', background: '#01875f', color: '#fff' } : {};
  return standInButton(label, onClick, { style: { flex: '1', padding: '10px', fontWeight: '600', ...look } });
}
