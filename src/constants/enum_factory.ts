/** The names of the static members of `C` that are instances of the enumeration. */
export type EnumMemberName<C extends { prototype: object }> = {
  [K in keyof C]-?: K extends 'prototype' ? never : C[K] extends C['prototype'] ? K : never;
}[keyof C] &
  string;

/**
 * Fails to compile, naming the members left out, unless `Listed` holds every member of `C`.
 * Intersected with the name list, so a missing member shows as a missing property.
 */
type EveryMember<C extends { prototype: object }, Listed extends readonly string[]> = [
  Exclude<EnumMemberName<C>, Listed[number]>,
] extends [never]
  ? unknown
  : { missingMembers: Exclude<EnumMemberName<C>, Listed[number]> };

/**
 * The value list of an enumeration class whose members are its static fields, in the order
 * given. Leaving a member out is a compile error; it is also refused when the list is built (a
 * member added without its type, a repeated name), so a value list can never miss a member.
 * Call it after the members, as the last static field.
 */
export function enumValues<C extends { prototype: object }, const Listed extends readonly EnumMemberName<C>[]>(
  enumClass: C,
  names: Listed & EveryMember<C, Listed>,
): readonly C['prototype'][] {
  const table = enumClass as unknown as Record<string, unknown>;
  const isMember = (value: unknown): value is C['prototype'] =>
    typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === enumClass.prototype;
  const listed = new Set<string>(names);
  if (listed.size !== names.length) throw new TypeError('An enumeration lists a member twice');
  for (const key of Object.keys(table)) {
    if (isMember(table[key]) && !listed.has(key)) throw new TypeError(`The enumeration's values miss ${key}`);
  }
  return Object.freeze(
    names.map((name) => {
      const member = table[name];
      if (!isMember(member)) throw new TypeError(`${name} is not a member of the enumeration`);
      return member;
    }),
  );
}

/** The member whose name is exactly `name` (letter case included), if any. */
export function enumByName<T extends { readonly name: string }>(values: readonly T[], name: string): T | undefined {
  return values.find((member) => member.name === name);
}
