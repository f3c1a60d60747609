// White space as the original platform trims it: JavaScript's set plus the next-line mark U+0085.
const outerWhiteSpace = /^[\s\u0085]+|[\s\u0085]+$/g;

/** The text without leading and trailing white space; nothing stays nothing. */
export function getTrimStringView<T extends string | null | undefined>(text: T): T {
  return (text == null ? text : text.replace(outerWhiteSpace, '')) as T;
}

/**
 * The trimmed text with every space made "_": the form a display name takes in an @-mention,
 * since a mention ends at the first space.
 */
export function getTrimAllStringView<T extends string | null | undefined>(text: T): T {
  return (text == null ? text : text.replace(outerWhiteSpace, '').replaceAll(' ', '_')) as T;
}

export const TrimString = { getTrimStringView, getTrimAllStringView } as const;
