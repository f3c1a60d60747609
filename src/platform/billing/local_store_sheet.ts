import { openStandInSheet, standInButton } from '../stand_in_sheet';
import { translationStore } from '../translations/translation_store';
import type { ProductDetails } from './billing';

// A phone's store draws its sheet in the phone's language, which here is the language the app's
// interface is in; the store has its own texts, not the app's.
const storeTexts = {
  en: { name: 'Lumora demo store', notice: 'A stand-in for the app store: nothing is charged.', cancel: 'Cancel', buy: 'Buy' },
  th: { name: 'ร้านค้าทดลองของ Lumora', notice: 'ร้านค้าจำลองแทนร้านค้าแอป ไม่มีการเก็บเงินจริง', cancel: 'ยกเลิก', buy: 'ซื้อ' },
} as const;

export type StoreLanguage = keyof typeof storeTexts;

/** The store's language for the interface's locale: Thai for Thai, else English. */
export function storeLanguage(locale: string = translationStore.get().currentLocale()): StoreLanguage {
  return locale.toLowerCase().startsWith('th') ? 'th' : 'en';
}

/**
 * The stand-in store's own purchase sheet, drawn outside the app's pages as a real store's sheet
 * would be: it names the store, shows the product and its price, and resolves true when the buyer
 * confirms, false when they cancel.
 */
export function confirmStandInPurchase(product: ProductDetails, language: StoreLanguage = storeLanguage()): Promise<boolean> {
  if (typeof document === 'undefined') return Promise.resolve(false);
  const texts = storeTexts[language];
  return new Promise((resolve) => {
    const { panel: sheet, close } = openStandInSheet({
      marker: ['data-stand-in-store', ''],
      label: texts.name,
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
    heading.textContent = texts.name;
    Object.assign(heading.style, { fontSize: '16px', margin: '0' });
    const notice = document.createElement('p');
    notice.textContent = texts.notice;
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
    buttons.append(button(texts.cancel, () => finish(false), false), button(texts.buy, () => finish(true), true));

    sheet.append(heading, notice, row, buttons);
  });
}

function button(label: string, onClick: () => void, primary: boolean): HTMLButtonElement {
  const look = primary ? { border: 'none', background: '#01875f', color: '#fff' } : {};
  return standInButton(label, onClick, { style: { flex: '1', padding: '10px', fontWeight: '600', ...look } });
}
