import { http } from 'msw';

export interface SentRequest {
  method: string;
  /** The path under the server, "/api/Users/5". */
  path: string;
  authorization: string | null;
  contentType: string | null;
  /** The body as sent; empty when there is none. */
  body: string;
  form: FormData | null;
  /** The request id a money call goes under; null when it has none. */
  requestId: string | null;
}

/**
 * A handler that notes each API request a test sends, then lets the stand-in server answer it.
 * The server log's posts are left out: they are the HTTP layer's, not the caller's.
 */
export function noteApiRequests(sent: SentRequest[]) {
  return http.all('*/api/*', async ({ request }) => {
    const url = new URL(request.url);
    if (url.pathname === '/api/SystemSettings/SaveLog') return undefined;
    const contentType = request.headers.get('content-type');
    const multipart = contentType?.startsWith('multipart/form-data') ?? false;
    sent.push({
      method: request.method,
      path: url.pathname,
      authorization: request.headers.get('authorization'),
      contentType,
      body: multipart ? '' : await request.clone().text(),
      form: multipart ? await request.clone().formData() : null,
      requestId: request.headers.get('x-request-id'),
    });
    return undefined;
  });
}
