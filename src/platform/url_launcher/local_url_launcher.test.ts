/*
 * Checks which addresses reach `window.open`, replaced by a spy so that no tab opens.
 */
import { describe, expect, it, vi } from 'vitest';
import { LocalUrlLauncher } from './local_url_launcher';

describe('LocalUrlLauncher', () => {
  it.each([
    ['https://line.me/R/ti/p/@lumora', 'https://line.me/R/ti/p/@lumora'],
    ['mailto:help@lumora.example', 'mailto:help@lumora.example'],
  ])('opens %s in a tab cut off from the app', (url, href) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    new LocalUrlLauncher().open(url);
    expect(open).toHaveBeenCalledWith(href, '_blank', 'noopener,noreferrer');
  });

  // The first two parse but have a scheme outside the launcher's list; the last makes the `URL`
  // constructor throw. Each refusal logs a warning, hence the muted console.
  it.each(['javascript:alert(1)', 'data:text/html,<script>alert(1)</script>', 'http://[bad'])('refuses %s', (url) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    new LocalUrlLauncher().open(url);
    expect(open).not.toHaveBeenCalled();
  });
});
