type Style = Partial<Record<keyof CSSStyleDeclaration, string>>;

export interface StandInSheetOptions {
  /** The attribute that marks the backdrop, so that tests can find (and clear) the sheet. */
  readonly marker: readonly [name: string, value: string];
  /** The dialog's accessible name. */
  readonly label: string;
  /** At the bottom, as a store's purchase sheet rises, or in the middle, as a provider's window. */
  readonly placement: 'bottom' | 'centre';
  /** The panel's own shape: size, corners, padding, gaps. */
  readonly panelStyle: Style;
}

export interface StandInSheet {
  /** The dialog, shown already; its content is appended to it. */
  readonly panel: HTMLDivElement;
  /** Takes the sheet off the page. */
  close(): void;
}

/**
 * A modal panel of a stand-in provider, drawn on the document itself rather than among the app's
 * pages, over everything, as a real store's or provider's own window would be. Only for browsers:
 * callers check for a document first.
 */
export function openStandInSheet({ marker, label, placement, panelStyle }: StandInSheetOptions): StandInSheet {
  const backdrop = document.createElement('div');
  backdrop.setAttribute(marker[0], marker[1]);
  Object.assign(backdrop.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483647',
    display: 'flex',
    alignItems: placement === 'bottom' ? 'flex-end' : 'center',
    justifyContent: 'center',
    background: 'rgba(0, 0, 0, 0.45)',
    fontFamily: 'system-ui, sans-serif',
  });
  const panel = document.createElement('div');
  panel.setAttribute('role', 'dialog');
  panel.setAttribute('aria-modal', 'true');
  panel.setAttribute('aria-label', label);
  Object.assign(panel.style, { background: '#fff', color: '#202124', fontSize: '14px', display: 'flex', flexDirection: 'column' }, panelStyle);
  backdrop.append(panel);
  document.body.append(backdrop);
  return { panel, close: () => backdrop.remove() };
}

/** A plain button of a stand-in sheet; `style` adds to or overrides the plain look. */
export function standInButton(label: string, onClick?: () => void, { type = 'button', style = {} }: { type?: 'button' | 'submit'; style?: Style } = {}): HTMLButtonElement {
  const element = document.createElement('button');
  element.type = type;
  element.textContent = label;
  Object.assign(element.style, {
    padding: '8px',
    borderRadius: '8px',
    border: '1px solid #ccc',
    background: '#f7f7f7',
    color: 'inherit',
    font: 'inherit',
    cursor: 'pointer',
    ...style,
  });
  if (onClick) element.addEventListener('click', onClick);
  return element;
}
