/*
 * Pins down avatarInitial for Latin and Devanagari names, and for empty and missing ones.
 */
import { avatarInitial } from './avatarInitial';

describe('avatarInitial', () => {
  // '𝒜' takes two UTF-16 units, so picking name[0] would give half a character and fail that case.
  it.each<[string, string | null | undefined, string]>([
    ['a Latin name', 'ramesh', 'R'],
    ['a name already capitalised', 'Sita Sharma', 'S'],
    ['a Devanagari name with a vowel sign', 'सीता', 'स'],
    ['a Devanagari conjunct', 'ज्ञानेन्द्र', 'ज'],
    ['a Devanagari vowel', 'ईश्वर', 'ई'],
    ['an accented Latin name', 'élan', 'É'],
    ['a name outside the basic plane', '𝒜lice', '𝒜'],
    ['a leading space', ' hari', ' '],
    ['an empty name', '', ''],
    ['no name', undefined, '?'],
    ['a null name', null, '?'],
  ])('%s (%p) gives %p', (_, name, initial) => {
    expect(avatarInitial(name)).toBe(initial);
  });
});
