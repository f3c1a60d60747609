import { expect, type Page } from '@playwright/test';
import { seedRooms } from '../server/fixtures/rooms';
import { seedUsers } from '../server/fixtures/users';
import { appSources, textsIn } from '../src/test/text_lookups_in_source';

// An English page shows English: every text it shows in Thai script is either a text the app
// writes out as it stands in both languages (read from the app's source: fixed Thai, not looked
// up), what people wrote themselves (the demo world's names, bios and room titles, and whatever
// the caller names, such as a line its test typed), or a fault that this check lists.

// Thai letters, vowels and marks; the baht sign (U+0E3F) is written in both languages.
const thaiLetters = /[\u0E01-\u0E3A\u0E40-\u0E5B]/;

let fixedTexts: readonly string[] | undefined;

/** The app's texts that are Thai in both languages, longest first so that no shorter one splits a longer. */
function fixedThaiTexts(): readonly string[] {
  fixedTexts ??= [...textsIn(appSources()).shown].filter((text) => thaiLetters.test(text)).sort((a, b) => b.length - a.length);
  return fixedTexts;
}

let peoplesTexts: readonly string[] | undefined;

/** What the people of the demo world wrote: their names, display names and bios, and their rooms' titles. */
function demoWorldTexts(): readonly string[] {
  peoplesTexts ??= [
    ...seedUsers().flatMap((user) => [user.name, user.displayName, user.bio]),
    ...seedRooms().map((room) => room.title),
  ].filter((text): text is string => typeof text === 'string' && thaiLetters.test(text));
  return peoplesTexts;
}

interface ShownText {
  readonly text: string;
  /** The nearest named element around it, to find it by. */
  readonly where: string;
}

/** Every text the page shows now: rendered text, the hints of empty fields and the chosen options of lists. */
function shownTexts(page: Page): Promise<ShownText[]> {
  return page.evaluate(() => {
    const whereOf = (element: Element): string => {
      const named = element.closest('[data-testid], [data-screen], [role="dialog"]');
      if (!named) return element.tagName.toLowerCase();
      return named.getAttribute('data-testid') ?? named.getAttribute('data-screen') ?? 'dialog';
    };
    const shows = (element: Element): boolean => {
      if (!element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) return false;
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0;
    };
    const found: { text: string; where: string }[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const parent = node.parentElement;
      const text = node.textContent?.trim() ?? '';
      // A list's options show only as its chosen one, read below; scripts and styles never show.
      if (text === '' || parent === null || parent.closest('option, script, style, noscript') !== null || !shows(parent)) continue;
      found.push({ text, where: whereOf(parent) });
    }
    for (const field of document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input[placeholder], textarea[placeholder]')) {
      if (field.value === '' && shows(field)) found.push({ text: field.placeholder, where: whereOf(field) });
    }
    for (const list of document.querySelectorAll('select')) {
      const chosen = list.selectedOptions[0]?.text.trim() ?? '';
      if (chosen !== '' && shows(list)) found.push({ text: chosen, where: whereOf(list) });
    }
    return found;
  });
}

function withoutAllowed(text: string, allowed: readonly (string | RegExp)[]): string {
  return allowed.reduce<string>((rest, pattern) => {
    if (typeof pattern === 'string') return pattern === '' ? rest : rest.split(pattern).join(' ');
    return rest.replace(new RegExp(pattern.source, pattern.flags.includes('g') ? pattern.flags : `${pattern.flags}g`), ' ');
  }, text);
}

/** A name or title the app shortened to fit ("ร้องเพลงสด ค..."): the start of a known text. */
function shortenedFrom(text: string, known: readonly (string | RegExp)[]): boolean {
  if (!text.endsWith('...')) return false;
  const start = text.slice(0, -3);
  return start !== '' && known.some((whole) => typeof whole === 'string' && whole.startsWith(start));
}

/** The texts of the page that show Thai script beyond what is allowed, each with where it is. */
export async function thaiScriptShown(page: Page, allowed: readonly (string | RegExp)[] = []): Promise<string[]> {
  const known = [...allowed, ...demoWorldTexts(), ...fixedThaiTexts()];
  return (await shownTexts(page))
    .filter(({ text }) => !shortenedFrom(text, known) && thaiLetters.test(withoutAllowed(text, known)))
    .map(({ text, where }) => `${where}: ${text}`);
}

/**
 * Fails, listing them, when the page shows Thai script outside the app's fixed Thai texts, the
 * demo world's own names, bios and room titles, and the `allowed` texts or patterns (what the
 * test itself typed, for example).
 */
export async function expectNoThaiScript(page: Page, allowed: readonly (string | RegExp)[] = []): Promise<void> {
  expect(await thaiScriptShown(page, allowed), `Thai script on the English page ${page.url()}`).toEqual([]);
}
