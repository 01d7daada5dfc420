/** Where the bundled flag pictures live, one per two-letter code (laid out at build time by scripts/country-flags.mjs). */
export const FLAG_IMAGE_DIR = 'assets/images/country-flag/';

/** The code a flag is drawn by: upper case, with the backend's "UK" read as the standard "GB". */
export function getFlagCode(countryCode: string | null | undefined): string {
  const code = (countryCode ?? '').trim().toUpperCase();
  return code === 'UK' ? 'GB' : code;
}

/** The bundled flag picture of a country, or null without a code. */
export function flagImageFor(countryCode: string | null | undefined): string | null {
  const code = getFlagCode(countryCode);
  return code ? `${FLAG_IMAGE_DIR}${code}.svg` : null;
}

const REGIONAL_INDICATOR_A = 0x1f1e6;

/** The flag as two regional-indicator symbols; "" without a code. */
export function countryCodeToFlagEmoji(countryCode: string | null | undefined): string {
  const code = getFlagCode(countryCode);
  if (!/^[A-Z]+$/.test(code)) return '';
  return [...code].map((letter) => String.fromCodePoint(REGIONAL_INDICATOR_A + letter.charCodeAt(0) - 65)).join('');
}

/**
 * A country's short name ("🇪🇸 ES") without its leading emoji flag, for places that draw the flag as
 * its picture beside it; the code when nothing else is left.
 */
export function shortNameBesideFlag(shortName: string | null | undefined, code: string): string {
  return (shortName ?? '').replace(/^(?:[\u{1F1E6}-\u{1F1FF}]{2}\s*)+/u, '').trim() || code;
}
