/*
 * Checks which strings count as absolute http or https addresses, in either letter case.
 */
import { isWebAddress } from './webAddress';

describe('isWebAddress', () => {
  // The triple slash fails because a host character must follow the second one; the leading space
  // fails because matching starts at the first character.
  it.each<[string, boolean]>([
    ['https://api.example.org/privacy', true],
    ['HTTP://192.168.1.5:3000/privacy', true],
    ['/privacy', false],
    ['', false],
    ['javascript:alert(1)', false],
    ['https:///privacy', false],
    [' https://api.example.org/privacy', false],
  ])('%p gives %p', (url, expected) => {
    expect(isWebAddress(url)).toBe(expected);
  });
});
