import { describe, expect, it } from 'vitest';
import { ChatSlots } from './chat_slots';

const lines = (count: number) => Array.from({ length: count }, (_, index) => ({ index }));

describe('the chat slots', () => {
  it('keeps a line in its slot while older lines leave, and gives a new line the slot that was freed', () => {
    const slots = new ChatSlots<{ index: number }>();
    const all = lines(6);
    expect(slots.assign(all.slice(0, 3))).toEqual([0, 1, 2]);
    // The oldest line left the top and a new one came: the new one refills its slot.
    expect(slots.assign(all.slice(1, 4))).toEqual([1, 2, 0]);
    // Two at once.
    expect(slots.assign(all.slice(3, 6))).toEqual([0, 1, 2]);
  });

  it('never gives two lines one slot, nor more slots than lines, whatever the order', () => {
    const slots = new ChatSlots<{ index: number }>();
    const all = lines(40);
    for (let start = 0; start + 10 <= all.length; start += 3) {
      const shown = all.slice(start, start + 10);
      const assigned = slots.assign(start % 2 === 0 ? shown : [...shown].reverse());
      expect(new Set(assigned).size).toBe(10);
      expect(Math.max(...assigned)).toBeLessThan(10);
    }
  });

  it('starts again from the first slot once the chat is emptied', () => {
    const slots = new ChatSlots<{ index: number }>();
    slots.assign(lines(5));
    expect(slots.assign([])).toEqual([]);
    expect(slots.assign(lines(2))).toEqual([0, 1]);
  });
});
