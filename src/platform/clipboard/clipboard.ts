import { definePlatform } from '../registry';

export interface Clipboard {
  /** Puts the text on the clipboard; fails when the platform refuses. */
  writeText(text: string): Promise<void>;
}

export const clipboard = definePlatform<Clipboard>('clipboard');
