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
