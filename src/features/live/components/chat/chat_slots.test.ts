/*
 * Slides windows over one list of lines and checks the slot keys that a single ChatSlots gives
 * back. Slots are remembered by object identity, so the tests slice the same Line objects and do
 * not rebuild them.
 */
import { describe, expect, it } from 'vitest';
import { ChatSlots } from './chat_slots';

interface Line {
  readonly index: number;
  readonly kind: string;
}

/**
 * One line per character, the character being its kind: 'aab' gives two lines of kind a and one of
 * kind b.
 */
const lines = (kinds: string): Line[] => [...kinds].map((kind, index) => ({ index, kind }));
const slots = () => new ChatSlots<Line>((line) => line.kind);

describe('the chat slots', () => {
  it('keeps a line in its slot while older lines leave, and gives a new line the slot its kind freed', () => {
    const chat = slots();
    const all = lines('aabab');
    expect(chat.assign(all.slice(0, 3))).toEqual(['a:0', 'a:1', 'b:0']);
    // The oldest line left the top and a new one of its kind came: it refills that slot.
    expect(chat.assign(all.slice(1, 4))).toEqual(['a:1', 'b:0', 'a:0']);
    // A line of another kind takes a slot of its own kind.
    expect(chat.assign(all.slice(2, 5))).toEqual(['b:0', 'a:0', 'b:1']);
  });

  it('never gives two lines one slot, and a line keeps its slot for as long as it is shown, whatever the order', () => {
    const chat = slots();
    const all = lines('abcabcaabbccabcabcaaabbbcccabc');
    const held = new Map<Line, string>();
    // Thirty lines give windows starting at 0, 3 and so on up to 18, and neighbouring windows
    // share seven lines.
    for (let start = 0; start + 10 <= all.length; start += 3) {
      const shown = all.slice(start, start + 10);
      // Odd starts are reversed, so a kept slot cannot depend on position.
      const ordered = start % 2 === 0 ? shown : [...shown].reverse();
      const assigned = chat.assign(ordered);
      expect(new Set(assigned).size).toBe(10);
      ordered.forEach((line, index) => {
        expect(assigned[index].startsWith(`${line.kind}:`)).toBe(true);
        if (held.has(line)) expect(assigned[index]).toBe(held.get(line));
        held.set(line, assigned[index]);
      });
    }
  });

  it('starts again from the first slots once the chat is emptied', () => {
    const chat = slots();
    chat.assign(lines('abab'));
    expect(chat.assign([])).toEqual([]);
    // These are new objects with no remembered slot, so numbering begins at 0 in each kind.
    expect(chat.assign(lines('ba'))).toEqual(['b:0', 'a:0']);
  });
});
