/*
 * Table-driven checks of the pure flag helpers: one input is followed through code, picture path
 * and emoji, then short names are stripped of their leading flag.
 */
import { countryCodeToFlagEmoji, flagImageFor, getFlagCode, shortNameBesideFlag } from './flags';

describe('country flags', () => {
  it.each<[string | null | undefined, string, string | null, string]>([
    ['US', 'US', 'assets/images/country-flag/US.svg', '\u{1F1FA}\u{1F1F8}'],
    ['de', 'DE', 'assets/images/country-flag/DE.svg', '\u{1F1E9}\u{1F1EA}'],
    ['UK', 'GB', 'assets/images/country-flag/GB.svg', '\u{1F1EC}\u{1F1E7}'],
    ['uk', 'GB', 'assets/images/country-flag/GB.svg', '\u{1F1EC}\u{1F1E7}'],
    ['', '', null, ''],
    [null, '', null, ''],
    [undefined, '', null, ''],
  ])('%s draws as %s', (code, flagCode, image, emoji) => {
    expect(getFlagCode(code)).toBe(flagCode);
    expect(flagImageFor(code)).toBe(image);
    expect(countryCodeToFlagEmoji(code)).toBe(emoji);
  });

  // Without the letters-only check, "1" (character code 49) would land 16 below the first regional
  // indicator and give an unrelated symbol.
  it('makes no symbols of a code that is not letters', () => {
    expect(countryCodeToFlagEmoji('1A')).toBe('');
  });

  // Only leading flag pairs are cut, so "ESP" stays whole; a flag alone leaves nothing and falls
  // back to the code.
  it.each<[string | undefined, string, string]>([
    ['\u{1F1EA}\u{1F1F8} ES', 'ES', 'ES'],
    ['\u{1F1EC}\u{1F1E7} UK', 'UK', 'UK'],
    ['ESP', 'ES', 'ESP'],
    ['\u{1F1EA}\u{1F1F8}', 'ES', 'ES'],
    ['', 'ES', 'ES'],
    [undefined, 'ES', 'ES'],
  ])('short name %s beside the flag picture reads %s', (shortName, code, text) => {
    expect(shortNameBesideFlag(shortName, code)).toBe(text);
  });
});
