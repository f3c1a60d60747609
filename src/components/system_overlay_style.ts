import type { Color } from '../constants/color';

/** How the phone's system bars look while a page is shown. */
export interface SystemUiOverlayStyle {
  statusBarColor?: Color;
  /** 'dark' icons on a light bar. */
  statusBarIconBrightness?: 'dark' | 'light';
  systemNavigationBarColor?: Color;
  systemNavigationBarDividerColor?: Color;
}

// A browser has one colour for the browser's own bars, the page's theme colour, which it uses for
// the status bar; the navigation bar and the icon brightness are the phone's to choose.
function themeColorMeta(): HTMLMetaElement {
  let meta = document.head.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  return meta;
}

export function setSystemUIOverlayStyle(style: SystemUiOverlayStyle): void {
  if (typeof document === 'undefined') return;
  if (style.statusBarColor) themeColorMeta().content = style.statusBarColor.css;
}
