import { isMakerSite } from './maker-site';

describe('isMakerSite', () => {
  it.each<[string, string | undefined, boolean]>([
    ['pellavine.com', 'pellavine.com', true],
    ['www.pellavine.com', 'pellavine.com', true],
    ['WWW.Pellavine.COM', 'pellavine.com', true],
    ['www.pellavine.com.', 'pellavine.com', true],
    ['pellavine.com.example.net', 'pellavine.com', false],
    ['notpellavine.com', 'pellavine.com', false],
    ['app.pellavine.com', 'pellavine.com', false],
    ['www.www.pellavine.com', 'pellavine.com', false],
    ['localhost', 'pellavine.com', false],
    ['127.0.0.1', 'pellavine.com', false],
    ['pellavine.com', '', false],
    ['', 'pellavine.com', false],
    ['pellavine.com', undefined, false],
  ])('%s on the site %s: %s', (host, domain, expected) => {
    expect(isMakerSite(host, domain)).toBe(expected);
  });
});
