const LETTERS = 'abcdefghijklmnopqrstuvwxyz';
/** The largest multiple of 26 a byte can hold: bytes from here up would favour the first letters. */
const UNBIASED_LIMIT = 256 - (256 % LETTERS.length);

export type RandomBytes = (bytes: Uint8Array) => Uint8Array;

const systemRandom: RandomBytes = (bytes) => crypto.getRandomValues(bytes);

/**
 * The sign-up's temporary password: lower-case letters from the system's cryptographic source,
 * each equally likely (bytes that would skew the choice are drawn again). The member never sees it
 * and sets their own through the password mail; callers must neither log nor keep it.
 */
export function temporaryPassword(length = 12, random: RandomBytes = systemRandom): string {
  let password = '';
  const bytes = new Uint8Array(length * 2);
  while (password.length < length) {
    random(bytes);
    for (const byte of bytes) {
      if (byte >= UNBIASED_LIMIT) continue;
      password += LETTERS[byte % LETTERS.length];
      if (password.length === length) break;
    }
  }
  bytes.fill(0);
  return password;
}
