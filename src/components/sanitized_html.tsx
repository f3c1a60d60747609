import createDOMPurify, { type DOMPurify } from 'dompurify';
import { useMemo, type CSSProperties } from 'react';

// One sanitiser of our own, so that its link rule does not reach other users of the library.
let purifier: DOMPurify | null = null;

const linkProtocols = new Set(['http:', 'https:', 'mailto:', 'tel:']);

function isSafeLink(href: string): boolean {
  try {
    return linkProtocols.has(new URL(href.trim(), document.baseURI).protocol);
  } catch {
    return false;
  }
}

function sanitizer(): DOMPurify {
  if (purifier) return purifier;
  const made = createDOMPurify(window);
  made.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName !== 'A') return;
    const href = node.getAttribute('href');
    // A link leaves the app: only web, mail and phone addresses, opened apart from the app's page.
    if (href === null || !isSafeLink(href)) {
      node.removeAttribute('href');
      node.removeAttribute('target');
      return;
    }
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
  });
  purifier = made;
  return made;
}

/** The only elements and attributes a piece of markup may keep, where a place shows little of it. */
export interface MarkupAllowList {
  readonly tags: readonly string[];
  readonly attributes: readonly string[];
}

/**
 * Server markup made safe to render: no scripts, frames, forms or style sheets, no event
 * handlers, and links only to web, mail and phone addresses, opening in a new tab. With an
 * allow-list, only its elements and attributes are kept (the text of the others stays).
 */
export function sanitizeHtml(html: string, allow?: MarkupAllowList): string {
  if (allow) {
    return sanitizer().sanitize(html, { ALLOWED_TAGS: [...allow.tags], ALLOWED_ATTR: [...allow.attributes] });
  }
  return sanitizer().sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'form', 'iframe', 'frame', 'object', 'embed', 'base', 'meta', 'link'],
    FORBID_ATTR: ['formaction'],
  });
}

export interface SanitizedHtmlProps {
  html: string;
  /** Keeps only these elements and attributes. */
  allow?: MarkupAllowList;
  className?: string;
  style?: CSSProperties;
}

/** Renders markup from the server once sanitised. */
export function SanitizedHtml({ html, allow, className, style }: SanitizedHtmlProps) {
  const markup = useMemo(() => ({ __html: sanitizeHtml(html, allow) }), [html, allow]);
  return (
    <div
      className={className}
      style={{ overflowWrap: 'anywhere', ...style }}
      dangerouslySetInnerHTML={markup}
    />
  );
}
