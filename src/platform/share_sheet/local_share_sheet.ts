import type { ShareRequest, ShareResult, ShareSheet } from './share_sheet';

/** The browser's share sheet, where it has one (phones); desktop browsers mostly have none. */
export class LocalShareSheet implements ShareSheet {
  constructor(private readonly nav: Navigator = navigator) {}

  async share(request: ShareRequest): Promise<ShareResult> {
    const data: ShareData = { title: request.title, text: request.text, url: request.url };
    if (typeof this.nav.share !== 'function' || (typeof this.nav.canShare === 'function' && !this.nav.canShare(data))) {
      return 'unavailable';
    }
    try {
      await this.nav.share(data);
      return 'shared';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
      // Refused (no user gesture, a policy, no target): the sheet could not be shown.
      return 'unavailable';
    }
  }
}
