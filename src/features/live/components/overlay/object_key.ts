const keys = new WeakMap<object, number>();
let lastKey = 0;

/**
 * A React key for a record that has no id of its own (a realtime message, a playback): the same
 * record keeps its key, so that a new one starts its element afresh (a flight, a slide).
 */
export function objectKey(value: object): number {
  let key = keys.get(value);
  if (key === undefined) {
    lastKey += 1;
    key = lastKey;
    keys.set(value, key);
  }
  return key;
}
