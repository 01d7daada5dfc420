/*
 * Checks the pipe that turns a slug into a symbol and the service that exposes the same table.
 * They treat a miss differently: the pipe falls back to the usd row, while the service's lookup
 * gives undefined.
 */
import { CURRENCIES, CurrencyService } from './currency-table';
import { CurrencySymbolPipe } from './currency-symbol.pipe';

describe('CurrencySymbolPipe', () => {
  const symbol = new CurrencySymbolPipe();

  // Slugs are lower-case and matched exactly, so "JPY" misses the table and gets "$", just as null
  // does.
  it.each<[string | null | undefined, string]>([
    ['jpy', '¥'],
    ['usd', '$'],
    ['ron', 'lei'],
    ['rsd', 'Дин.'],
    ['nok', 'NOK'],
    ['mad', 'MAD'],
    ['JPY', '$'],
    ['', '$'],
    [null, '$'],
    [undefined, '$'],
  ])('%s → %s', (slug, expected) => {
    expect(symbol.transform(slug)).toBe(expected);
  });
});

describe('CurrencyService', () => {
  const service = new CurrencyService();

  it('holds the 115 currencies, usd first and mad last, each slug once', () => {
    const slugs = service.findCurrencies().map((row) => row.slug);
    expect(slugs).toHaveLength(115);
    expect(new Set(slugs).size).toBe(115);
    expect(slugs[0]).toBe('usd');
    expect(slugs.at(-1)).toBe('mad');
    expect(service.CURRENCIES).toBe(CURRENCIES);
  });

  // Symbol length matters beyond display: the money pipe rounds in the locale format for one
  // character and cuts for longer symbols. The 60 rows are the 115 slugs minus the 55 with a
  // symbol of their own.
  it('has 25 one-character symbols and writes the other codes in capitals unless they have their own', () => {
    const single = CURRENCIES.filter((row) => row.symbol.length === 1).map((row) => row.slug);
    expect(single).toEqual([
      'usd', 'sos', 'zar', 'gtq', 'bwp', 'hnl', 'gel', 'rub', 'azn', 'try', 'inr', 'uah', 'mnt',
      'lak', 'eur', 'vnd', 'ils', 'ngn', 'crc', 'khr', 'thb', 'afn', 'jpy', 'gbp', 'ghc',
    ]);
    expect(CURRENCIES.filter((row) => row.symbol === row.slug.toUpperCase())).toHaveLength(60);
  });

  it.each<[string, string | undefined]>([
    ['gbp', '£'],
    ['uyu', '$U'],
    ['GBP', undefined],
    ['', undefined],
  ])('getBySlug(%s) finds the exact slug only', (slug, expected) => {
    expect(service.getBySlug(slug)?.symbol).toBe(expected);
  });
});
