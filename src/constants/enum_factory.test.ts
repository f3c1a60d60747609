/*
 * Tries the value-list builder and the lookup by name on a small class of three members, covering
 * the order kept and the lists refused by the type check, at run time or both.
 */
import { describe, expect, it } from 'vitest';
import { enumByName, enumValues } from './enum_factory';

class Colour {
  static readonly red = new Colour('red');
  static readonly green = new Colour('green');
  static readonly blue = new Colour('blue');
  /**
   * Private, so the three static fields are the only instances.
   */
  private constructor(readonly name: string) {}
}

describe('enumValues', () => {
  it('lists the members in the order named, frozen', () => {
    const values = enumValues(Colour, ['blue', 'red', 'green']);
    expect(values).toEqual([Colour.blue, Colour.red, Colour.green]);
    expect(Object.isFrozen(values)).toBe(true);
    expect(enumByName(values, 'green')).toBe(Colour.green);
    expect(enumByName(values, 'Green')).toBeUndefined();
  });

  // The directive turns into a compile error itself if the call below it ever type-checks.
  it('does not compile, and refuses at run time, a list that misses a member', () => {
    // @ts-expect-error green is missing
    expect(() => enumValues(Colour, ['red', 'blue'])).toThrow(/miss green/);
  });

  it('does not compile a name that is not a member', () => {
    // @ts-expect-error purple is no member
    expect(() => enumValues(Colour, ['red', 'green', 'blue', 'purple'])).toThrow(/purple/);
  });

  it('refuses a member listed twice', () => {
    // The types accept a repeat, so the run-time count has to catch it: three distinct names
    // against four listed.
    expect(() => enumValues(Colour, ['red', 'green', 'blue', 'red'])).toThrow(/twice/);
  });
});
