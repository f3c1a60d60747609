import type { UrlLauncher } from './url_launcher';

const webSchemes = new Set(['http:', 'https:', 'mailto:', 'tel:', 'line:']);

/** A new browser tab, cut off from this page; addresses that could run script here are refused. */
export class LocalUrlLauncher implements UrlLauncher {
  open(url: string): void {
    let address: URL;
    try {
      address = new URL(url, window.location.href);
    } catch {
      console.warn('Not an address to open:', url);
      return;
    }
    if (!webSchemes.has(address.protocol)) {
      console.warn('Not an address to open:', url);
      return;
    }
    window.open(address.href, '_blank', 'noopener,noreferrer');
  }
}
