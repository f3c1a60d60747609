import type { Context } from 'hono';
import { ok, refuse, type Envelope } from './envelope';
import { thaiMessages } from './server_texts';

// The app names its interface language on every call (the accept-language header; the bodies
// that carry the request context repeat it as `lang`). The stand-in answers its messages and the
// demo texts it keeps in both languages in that one; a request that names none is answered in
// English, the app's own default.

export type Language = 'th' | 'en';

/** A text the stand-in keeps in both languages. */
export interface InTwoLanguages {
  readonly th: string;
  readonly en: string;
}

/** The language named by an accept-language value: its first tag decides, Thai or else English. */
export function languageNamed(header: string | undefined): Language {
  const first = (header ?? '').split(',')[0]?.trim().toLowerCase() ?? '';
  return first === 'th' || first.startsWith('th-') || first.startsWith('th_') ? 'th' : 'en';
}

export function requestLanguage(c: Context): Language {
  return languageNamed(c.req.header('accept-language'));
}

/**
 * The text in the language. A plain text is one of the stand-in's English messages, in Thai
 * through its entry in the messages' Thai; one without an entry (a code) is the same in both.
 */
export function inLanguage(language: Language, text: InTwoLanguages | string): string {
  if (typeof text !== 'string') return text[language];
  return language === 'th' ? (thaiMessages[text] ?? text) : text;
}

// What the server announces over realtime reaches someone who asked nothing: it is written in the
// language that person's app last named, the one its screen is in now.
// The store keeps them, by user id, as `lastLanguages`.
interface HeardLanguages {
  readonly lastLanguages: Map<number, Language>;
}

/** Remembers the language the user's app named on this request. */
export function heardLanguage(store: HeardLanguages, userId: number, c: Context): void {
  store.lastLanguages.set(userId, requestLanguage(c));
}

/** The language the user's app last named; English for a user not heard from. */
export function userLanguage(store: HeardLanguages, userId: number): Language {
  return store.lastLanguages.get(userId) ?? 'en';
}

/** The text in the language of the request. */
export function say(c: Context, text: InTwoLanguages | string): string {
  return inLanguage(requestLanguage(c), text);
}

/** A refusal in the request's language. */
export function refuseIn(c: Context, message: InTwoLanguages | string): Envelope<null> {
  const language = requestLanguage(c);
  return refuse(inLanguage(language, message), language);
}

/** A success in the request's language. */
export function okIn<T>(c: Context, response: T, message: InTwoLanguages | string = 'Success'): Envelope<T> {
  const language = requestLanguage(c);
  return ok(response, inLanguage(language, message), language);
}
