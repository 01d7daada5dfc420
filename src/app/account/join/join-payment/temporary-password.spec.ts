import { temporaryPassword } from './temporary-password';

describe('temporaryPassword', () => {
  it('is 12 lower-case letters from the system source, different each time', () => {
    const spy = vi.spyOn(crypto, 'getRandomValues');
    const first = temporaryPassword();
    expect(first).toMatch(/^[a-z]{12}$/);
    expect(spy).toHaveBeenCalled();
    expect(temporaryPassword()).not.toBe(first);
    spy.mockRestore();
  });

  it('draws again instead of folding the bytes that would favour the first letters', () => {
    // 234..255 would map onto a..v a second time; they are skipped, the rest map by remainder.
    const batches = [[233, 234, 255, 0, 25, 26], [51, 52, 240, 1]];
    let call = 0;
    const random = (bytes: Uint8Array) => {
      bytes.fill(255);
      bytes.set(batches[call++] ?? [], 0);
      return bytes;
    };
    expect(temporaryPassword(7, random)).toBe('zazazab');
  });

  it('gives every letter the same chance', () => {
    // Every byte value in turn: only an unbiased mapping gives each letter exactly nine times.
    const cycle = (bytes: Uint8Array) => bytes.map((_, i) => i % 256);
    const counts = new Map<string, number>();
    for (const letter of temporaryPassword(234, (bytes) => (bytes.set(cycle(bytes)), bytes))) {
      counts.set(letter, (counts.get(letter) ?? 0) + 1);
    }
    expect(counts.size).toBe(26);
    expect(new Set(counts.values())).toEqual(new Set([9]));
  });
});
