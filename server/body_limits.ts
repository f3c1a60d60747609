import type { Context, MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { refuse } from './envelope';
import { maxUploadBytes } from './users/uploaded_image';

// Every request body is read into memory, so each is capped before it is read: JSON and other
// bodies at 1 MB; a multipart form, which is how pictures come (a profile picture, a room's
// cover), at the picture's cap and room for the rest of its form.

export const maxJsonBodyBytes = 1024 * 1024;
export const maxFormBodyBytes = maxUploadBytes + 64 * 1024;

const tooLarge = (c: Context) => c.json({ message: 'The request body is too large.' }, 413);
// The forms with a picture say so in their own words.
const pictureTooLarge = (c: Context) => c.json(refuse('ImageTooLarge'), 413);

const jsonLimit = bodyLimit({ maxSize: maxJsonBodyBytes, onError: tooLarge });
const formLimit = bodyLimit({ maxSize: maxFormBodyBytes, onError: pictureTooLarge });

function isMultipart(c: Context): boolean {
  return /^multipart\/form-data\s*;/i.test(c.req.header('content-type') ?? '');
}

export function bodyLimits(): MiddlewareHandler {
  return (c, next) => (isMultipart(c) ? formLimit(c, next) : jsonLimit(c, next));
}
