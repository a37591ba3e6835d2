/**
 * The letter in the avatar disc: the first character of the name, upper-cased; "?" without a
 * name. A character is one code point, so a Devanagari name gives its first letter without
 * the vowel sign after it.
 */
export function avatarInitial(name: string | null | undefined): string {
  const [first = ''] = name ?? '?';
  return first.toUpperCase();
}
