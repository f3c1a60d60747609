import { randomBytes } from 'node:crypto';
import type { Hono } from 'hono';
import type { Store } from '../store';

// The stand-in's mail page: the latest one-time codes it "e-mailed", for the person running the
// server. Its address holds a key made at each start and printed on the server's console, so
// that nobody else who can reach the server reads the codes.

export const mailPageKey = randomBytes(16).toString('hex');
export const mailPagePath = `/stand-in/mail/${mailPageKey}`;

const escapes: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
const escaped = (text: string) => text.replace(/[&<>"']/g, (character) => escapes[character]);

function mailPage(store: Store): string {
  const rows = store.mailbox
    .latest()
    .map((mail) => `<tr><td>${new Date(mail.at).toISOString()}</td><td>${escaped(mail.to)}</td><td>${escaped(mail.subject)}</td><td>${escaped(mail.text)}</td></tr>`)
    .join('\n');
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Lumora stand-in: mail sent</title>
<style>body{font-family:sans-serif;margin:16px}table{border-collapse:collapse}td,th{border:1px solid #ccc;padding:4px 8px;text-align:left}</style>
</head><body><h1>Mail the stand-in has sent</h1>
<table><tr><th>sent (UTC)</th><th>to</th><th>subject</th><th>text</th></tr>
${rows || '<tr><td colspan="4">Nothing yet.</td></tr>'}
</table></body></html>`;
}

export function registerStandInMail(app: Hono, store: Store): void {
  app.get('/stand-in/mail/:key', (c) => {
    if (c.req.param('key') !== mailPageKey) return c.json({ message: 'Not found' }, 404);
    return c.html(mailPage(store), 200, { 'cache-control': 'no-store', 'referrer-policy': 'no-referrer' });
  });
}
