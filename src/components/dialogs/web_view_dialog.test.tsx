/*
 * Checks which sandbox tokens the frame gets for a page address, first through webViewSandbox with
 * a fixed app origin, then on the iframe that the dialog renders.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { settings } from '../../constants/settings';
import { WebViewDialog, webViewSandbox } from './web_view_dialog';

/**
 * Differs from the games origin in the cases below by its port alone, which is enough to make
 * another origin.
 */
const app = 'http://127.0.0.1:4401';

describe('the web view sandbox', () => {
  it.each([
    ['a page of the games origin', 'http://127.0.0.1:4402/terms', true],
    ['a page of another site', 'https://lumora.example/terms', true],
    ['a page of the app itself', 'http://127.0.0.1:4401/terms', false],
    ['a path of the app itself', '/terms', false],
    ['a blob of the app', 'blob:http://127.0.0.1:4401/1f0c', false],
    ['a data page', 'data:text/html,<p>hi</p>', false],
    ['an address that does not parse', 'http://[bad', false],
  ])('%s keeps its origin: %s, and opens no window outside the sandbox', (_case, url, sameOriginAllowed) => {
    // Split into tokens, so that the checks below compare whole tokens and not parts of the
    // string.
    const sandbox = webViewSandbox(url, app).split(' ');
    expect(sandbox.includes('allow-same-origin')).toBe(sameOriginAllowed);
    expect(sandbox).toContain('allow-scripts');
    // Matching by substring covers the whole family of tokens, such as
    // allow-popups-to-escape-sandbox and each variant of allow-top-navigation.
    expect(sandbox.filter((token) => token.includes('escape') || token.includes('top-navigation'))).toEqual([]);
  });

  it('frames the terms page, which lies on the games origin, with its own origin', () => {
    // The precondition of this test: on a shared origin the frame would not get allow-same-origin.
    // No url is passed below, so the dialog falls back to the terms page.
    expect(new URL(settings.termsUrl).origin).not.toBe(location.origin);
    render(<WebViewDialog title="Terms" buttonText="OK" onButton={() => undefined} />);
    expect(screen.getByTitle('Terms').getAttribute('sandbox')).toContain('allow-same-origin');
  });

  it('frames a page of the app\'s own origin without it', () => {
    render(<WebViewDialog title="Own page" buttonText="OK" onButton={() => undefined} url={`${location.origin}/support`} />);
    expect(screen.getByTitle('Own page').getAttribute('sandbox')?.split(' ')).not.toContain('allow-same-origin');
  });
});
