// Reply shapes the client expects: the four-member envelope, refusals as 200 with status false.
export interface Envelope<T> {
  status: boolean;
  message: string;
  lang: string;
  response: T;
}

export function ok<T>(response: T, message = 'Success', lang = 'en'): Envelope<T> {
  return { status: true, message, lang, response };
}

export function refuse(message: string, lang = 'en'): Envelope<null> {
  return { status: false, message, lang, response: null };
}
