/*
 * Checks the choice of language at three levels: the pure functions, the route sources held
 * against the Thai table, and the answers of a running app. The source check reads the route files
 * as text, so it covers messages that no request here triggers. The last group shares one app and
 * its store, and signs in as user 8 with a new session for each request.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { createServerApp } from './app';
import { inLanguage, languageNamed } from './language';
import { thaiMessages } from './server_texts';

/**
 * Has no global flag, so test() keeps no position between calls and the one pattern can be shared.
 */
const thaiScript = /[\u0E00-\u0E7F]/;

function sourcesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourcesUnder(path);
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts') ? [path] : [];
  });
}

describe('the language a request names', () => {
  // Only the first tag counts, whatever follows it: 'en-US,th;q=0.9' is English. 'thai' is English
  // too, since a longer tag needs a hyphen or underscore right after 'th'.
  it.each([
    [undefined, 'en'], ['', 'en'], ['th', 'th'], ['th-TH', 'th'], ['TH_th', 'th'], ['th-TH,th;q=0.9,en;q=0.8', 'th'],
    ['en-US,th;q=0.9', 'en'], ['fr', 'en'], ['thai', 'en'],
  ])('%j is answered in %s', (header, language) => {
    expect(languageNamed(header)).toBe(language);
  });

  it('gives a message its Thai by its English text, and a code the same in both', () => {
    expect(inLanguage('th', 'Password mismatched.')).toBe('รหัสผ่านไม่ตรงกัน');
    expect(inLanguage('en', 'Password mismatched.')).toBe('Password mismatched.');
    // A code has no entry in the Thai table, so the lookup falls back to the text itself.
    expect(inLanguage('th', 'ThisUserIsNotVerified')).toBe('ThisUserIsNotVerified');
    expect(inLanguage('th', { th: 'สวัสดี', en: 'Hello' })).toBe('สวัสดี');
    expect(inLanguage('en', { th: 'สวัสดี', en: 'Hello' })).toBe('Hello');
  });

  it('has Thai for every sentence the routes answer with, and no Thai in an English text', () => {
    // Takes the first single-quoted text after the context argument, so okIn(c, null, 'Saved it.')
    // gives 'Saved it.'. A message is seen only as a single-quoted literal with no closing
    // parenthesis before it in the call; keep new messages in that form.
    const said = sourcesUnder(join(__dirname, 'routes')).flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/\b(?:refuseIn|okIn|say)\(c,[^)]*?'([^']+)'/g)].map((match) => match[1]),
    );
    // A space tells a sentence from a code such as ThisUserIsNotVerified, which needs no Thai.
    const sentences = said.filter((text) => text.includes(' '));
    // Guards the next check, which would pass on an empty list if the pattern or the folder
    // stopped matching.
    expect(sentences.length).toBeGreaterThan(20);
    // Comparing lists instead of counts makes a failure print the texts that lack Thai.
    expect(sentences.filter((text) => thaiMessages[text] === undefined)).toEqual([]);
    expect(Object.keys(thaiMessages).filter((english) => thaiScript.test(english))).toEqual([]);
    expect(Object.entries(thaiMessages).filter(([, thai]) => !thaiScript.test(thai))).toEqual([]);
  });
});

describe('answers in the language of the request', () => {
  const { app, store } = createServerApp();
  const ask = async (path: string, language: string, init: RequestInit = {}) => {
    // These headers are put in after the init, so a case can set the method and body but not the
    // session or language.
    const headers = { authorization: `Bearer ${store.issueSession(8).jwtToken}`, 'content-type': 'application/json', 'accept-language': language };
    return (await (await app.request(`/api${path}`, { ...init, headers })).json()) as Record<string, unknown>;
  };

  it.each([
    ['th', 'ส่งรูปชุดไทยที่ชอบที่สุดของคุณ', 'รูปต้องเป็นของคุณเอง'],
    ['en', 'Send us a photo of your favourite Thai outfit.', 'Your own photo, at most 5 MB.'],
  ])('an event detail in %s holds that language alone', async (language, detail, remark) => {
    const event = await ask('/Events/Event/3', language);
    expect(event.detail).toContain(detail);
    expect(event.remark).toContain(remark);
    // Both texts are tested as one string, so a single Thai character in either fails the English
    // case.
    expect(thaiScript.test(`${String(event.detail)}${String(event.remark)}`)).toBe(language === 'th');
  });

  it.each([
    ['th', 'ยินดีต้อนรับสู่ Lumora! ไลฟ์ ส่งสติกเกอร์ และพบเพื่อนใหม่'],
    ['en', 'Welcome to Lumora! Go live, send stickers and meet new friends.'],
  ])('the inbox in %s', async (language, welcome) => {
    const headers = { authorization: `Bearer ${store.issueSession(8).jwtToken}`, 'accept-language': language };
    // This route answers with a bare array, while ask types its reply as one object.
    const inbox = (await (await app.request('/api/Notifications/user/8', { headers })).json()) as { message: string }[];
    expect(inbox.map((entry) => entry.message)).toContain(welcome);
  });

  it.each([
    ['th', 'อีเมลนี้ยืนยันแล้ว'],
    ['en', 'This e-mail address is already verified.'],
  ])('a refusal in %s', async (language, message) => {
    const reply = await ask('/Users/SendOTPPasswordVerify', language, { method: 'POST', body: JSON.stringify({ email: 'viewer@lumora.test' }) });
    // The reply's lang must agree with its message, as refuseIn takes both from one reading of the
    // header.
    expect(reply).toMatchObject({ status: false, message, lang: language });
  });
});
