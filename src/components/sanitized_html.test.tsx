/*
 * Tests the sanitising of server markup, mostly through the rendered component, so that the checks
 * run on the DOM the browser builds from the cleaned text. They cover what must disappear, what
 * happens to links, and ordinary formatting that must come through unchanged.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SanitizedHtml, sanitizeHtml } from './sanitized_html';

function rendered(html: string): HTMLElement {
  const { container } = render(<SanitizedHtml html={html} />);
  // The component's own wrapper; queries on it see only what came from the markup.
  return container.firstElementChild as HTMLElement;
}

describe('SanitizedHtml', () => {
  it.each([
    ['<p>hi</p><script>window.pwned = 1</script>', 'script'],
    ['<img src="x" onerror="window.pwned = 1">', '[onerror]'],
    ['<div onclick="window.pwned = 1" onmouseover="x()">tap</div>', '[onclick], [onmouseover]'],
    ['<iframe src="https://evil.example"></iframe>', 'iframe'],
    ['<svg><script>alert(1)</script><animate onbegin="alert(1)"/></svg>', 'script, [onbegin]'],
    ['<style>body { display: none }</style>', 'style'],
    ['<form action="https://evil.example"><input name="password"></form>', 'form'],
    ['<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>', '[onerror]'],
  ])('removes the active parts of %s', (html, selector) => {
    const element = rendered(html);
    expect(element.querySelector(selector)).toBeNull();
    expect((window as unknown as { pwned?: number }).pwned).toBeUndefined();
  });

  it.each(['javascript:alert(1)', ' JaVaScRiPt:alert(1)', 'data:text/html,<script>alert(1)</script>', 'vbscript:x'])(
    'drops the address of a link to %s',
    (href) => {
      // The address sits inside the quoted attribute, so the script tag in the data: case is part
      // of the value and not an element.
      const link = rendered(`<a href="${href}">x</a>`).querySelector('a');
      // The link itself stays, with its text; only its address goes.
      expect(link).not.toBeNull();
      expect(link?.hasAttribute('href')).toBe(false);
    },
  );

  it('opens web links apart from the app, in a new tab', () => {
    const link = rendered('<a href="https://example.com/page" target="_self">more</a>').querySelector('a');
    expect(link?.getAttribute('href')).toBe('https://example.com/page');
    // The '_self' from the markup is overwritten, not kept.
    expect(link?.getAttribute('target')).toBe('_blank');
    expect(link?.getAttribute('rel')).toBe('noopener noreferrer');
  });

  it('keeps the formatting of ordinary markup', () => {
    expect(sanitizeHtml('<p><b>Bold</b> and <i>italic</i><br><img src="https://cdn.example/a.png" alt="a"></p>')).toBe(
      '<p><b>Bold</b> and <i>italic</i><br><img src="https://cdn.example/a.png" alt="a"></p>',
    );
  });
});
