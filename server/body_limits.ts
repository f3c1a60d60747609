import type { Context, MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { refuse } from './envelope';
import { maxUploadBytes } from './users/uploaded_image';

// Every request body is read into memory, so each is capped before it is read, and only a body
// of the kind its route reads gets that far: a route reads JSON, capped at 1 MB, or it is one of
// the few that take a picture in a multipart form (a profile picture, a room's cover, an event's
// entry, a bank book), capped at the picture's size and room for the rest of its form. A body of
// any other kind is refused before a byte of it is read, so no content type buys a larger limit
// or slips past the JSON reader as an empty record.

export const maxJsonBodyBytes = 1024 * 1024;
export const maxFormBodyBytes = maxUploadBytes + 64 * 1024;

/** The routes that read a multipart form, and nothing else. */
const formRoutes: ReadonlyArray<{ readonly method: string; readonly path: RegExp }> = [
  { method: 'POST', path: /^\/api\/Rooms\/?$/ },
  { method: 'PUT', path: /^\/api\/Users\/UpdateImage\/[^/]+\/?$/ },
  { method: 'POST', path: /^\/api\/Events\/EventUploadFile\/[0-9]+\/?$/ },
  { method: 'PUT', path: /^\/api\/Withdraws\/ChangeUserBankAccount\/?$/ },
];

const tooLarge = (c: Context) => c.json({ message: 'The request body is too large.' }, 413);
// The forms with a picture say so in their own words.
const pictureTooLarge = (c: Context) => c.json(refuse('ImageTooLarge'), 413);

const jsonLimit = bodyLimit({ maxSize: maxJsonBodyBytes, onError: tooLarge });
const formLimit = bodyLimit({ maxSize: maxFormBodyBytes, onError: pictureTooLarge });

function contentTypeOf(c: Context): string {
  return c.req.header('content-type') ?? '';
}

function isMultipart(c: Context): boolean {
  return /^multipart\/form-data\s*;/i.test(contentTypeOf(c));
}

function isJson(c: Context): boolean {
  return /^application\/json\s*(?:;|$)/i.test(contentTypeOf(c));
}

/** Whether the request came in over a socket of the node server, rather than from a test in-process. */
function cameOverSocket(c: Context): boolean {
  const env: unknown = c.env;
  return typeof env === 'object' && env !== null && 'incoming' in env;
}

/** Whether the request carries a body at all: a GET, or a POST or DELETE without one, is not asked its kind. */
function hasBody(c: Context): boolean {
  const length = c.req.header('content-length');
  if (length !== undefined) return length.trim() !== '0';
  if (c.req.header('transfer-encoding') !== undefined) return true;
  // The node server hands every request but a GET a body stream, empty or not; over HTTP/1.1 a
  // request with neither header above has no body.
  return !cameOverSocket(c) && c.req.raw.body !== null;
}

function takesForm(c: Context): boolean {
  const method = c.req.method.toUpperCase();
  return formRoutes.some((route) => route.method === method && route.path.test(c.req.path));
}

export function bodyLimits(): MiddlewareHandler {
  return (c, next) => {
    if (takesForm(c)) {
      if (hasBody(c) && !isMultipart(c)) return Promise.resolve(c.json({ message: 'The request body must be a multipart form.' }, 415));
      return formLimit(c, next);
    }
    if (hasBody(c) && !isJson(c)) return Promise.resolve(c.json({ message: 'The request body must be JSON.' }, 415));
    return jsonLimit(c, next);
  };
}
