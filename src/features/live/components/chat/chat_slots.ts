/**
 * The chat's rows are a fixed set of slots, each an element that stays: a line keeps its slot for
 * as long as it is in the chat, and a new line takes a slot that a line of its own kind left at
 * the top, so that a busy room refills the same elements (of the same make-up) rather than
 * building and dropping one per line. A new line takes the smallest number free in its kind.
 */
export class ChatSlots<T extends object> {
  private slotOf = new WeakMap<T, string>();

  constructor(private readonly kindOf: (line: T) => string) {}

  /** The slot of each line, in the lines' order: a key that names the line's kind and its number. */
  assign(lines: readonly T[]): string[] {
    const slots = new Array<string>(lines.length);
    const taken = new Set<string>();
    lines.forEach((line, index) => {
      const slot = this.slotOf.get(line);
      if (slot === undefined || taken.has(slot)) return;
      slots[index] = slot;
      taken.add(slot);
    });
    const nextFree = new Map<string, number>();
    lines.forEach((line, index) => {
      if (slots[index] !== undefined) return;
      const kind = this.kindOf(line);
      let number = nextFree.get(kind) ?? 0;
      while (taken.has(`${kind}:${number}`)) number++;
      nextFree.set(kind, number + 1);
      const slot = `${kind}:${number}`;
      slots[index] = slot;
      taken.add(slot);
      this.slotOf.set(line, slot);
    });
    return slots;
  }
}
