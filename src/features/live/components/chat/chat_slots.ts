/**
 * The chat's rows are a fixed set of slots, each an element that stays: a line keeps its slot for
 * as long as it is in the chat, and a new line takes the slot of one that has left the top, so
 * that a busy room refills the same elements rather than building and dropping one per line.
 * Slots are the smallest numbers free, so there are never more than the lines shown.
 */
export class ChatSlots<T extends object> {
  private slotOf = new WeakMap<T, number>();

  /** The slot of each line, in the lines' order. */
  assign(lines: readonly T[]): number[] {
    const slots = new Array<number>(lines.length);
    const taken = new Set<number>();
    lines.forEach((line, index) => {
      const slot = this.slotOf.get(line);
      if (slot === undefined || taken.has(slot)) return;
      slots[index] = slot;
      taken.add(slot);
    });
    let free = 0;
    lines.forEach((line, index) => {
      if (slots[index] !== undefined) return;
      while (taken.has(free)) free++;
      slots[index] = free;
      taken.add(free);
      this.slotOf.set(line, free);
    });
    return slots;
  }
}
