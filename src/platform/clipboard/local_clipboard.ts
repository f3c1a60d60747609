import type { Clipboard } from './clipboard';

export class ClipboardUnavailable extends Error {
  override readonly name = 'ClipboardUnavailable';
}

/**
 * The browser's clipboard. Its modern interface exists only on secure pages (https, localhost);
 * elsewhere the copy command on a selected, hidden text area still works in a user's tap.
 */
export class LocalClipboard implements Clipboard {
  async writeText(text: string): Promise<void> {
    if (typeof navigator.clipboard?.writeText === 'function') {
      try {
        await navigator.clipboard.writeText(text);
        return;
      } catch {
        // Refused (no focus, no permission): the copy command may still be allowed.
      }
    }
    if (!copyWithCommand(text)) throw new ClipboardUnavailable('the browser refused to copy');
  }
}

function copyWithCommand(text: string): boolean {
  if (typeof document.execCommand !== 'function') return false;
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.append(area);
  area.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}
