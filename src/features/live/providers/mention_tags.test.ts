/*
 * Checks how a mention being typed is found at the end of a comment, how the chosen name replaces
 * it, and when a line mentions somebody.
 */
import { describe, expect, it } from 'vitest';
import { getTagName, mentionsName, replaceLastTags } from './mention_tags';

describe('mentions', () => {
  it.each([
    ['hello', null],
    ['hello @', ''],
    ['hello @p', 'p'],
    ['  hi @Ploy_C  ', 'Ploy_C'],
    ['mail@', null],
    ['@', ''],
    ['a @x b', null],
    ['', null],
  ])('the tag being typed in "%s" is %j', (text, tag) => {
    expect(getTagName(text)).toBe(tag);
  });

  // In "x mail@" the last word merely ends with "@", so "mail" stays. Outer blanks are trimmed,
  // inner runs kept.
  it.each([
    ['hi @p', '@p', 'Ploy_C ', 'hi @Ploy_C '],
    ['  hi   there @', '@', 'Beam ', 'hi   there @Beam '],
    ['x mail@', '@', 'Beam ', 'x mail@Beam '],
    ['keep @a words @be', '@be', 'Beam ', 'keep @a words @Beam '],
    ['no tag here', '@x', 'Beam ', 'no tag here'],
  ])('choosing in "%s" (typed %s) gives "%s" -> "%s"', (text, typed, replacement, result) => {
    expect(replaceLastTags(text, typed, replacement)).toBe(result);
  });

  // Blanks become underscores in both line and name, so either spelling matches.
  it.each([
    ['hi @Nat_Viewer', 'Nat Viewer', true],
    ['hi @Nat Viewer', 'Nat Viewer', true],
    ['hi Nat_Viewer', 'Nat Viewer', false],
    ['hi @', '', false],
    ['hi @', null, false],
    [null, 'Nat', false],
  ])('"%s" mentions %j: %s', (text, name, mentioned) => {
    expect(mentionsName(text, name)).toBe(mentioned);
  });
});
