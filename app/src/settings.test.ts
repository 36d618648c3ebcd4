import { describe, expect, it } from 'vitest';
import { DEV_SERVER_BASE, resolveServerBase, serverResourceUrl, storeLink, type ServerBaseInput } from './settings';

describe('resolveServerBase', () => {
  const web = (origin: string | undefined, configured?: string): ServerBaseInput => ({ origin, configured, platform: 'web', release: false });
  it.each<[string, ServerBaseInput, string]>([
    ['the page origin on a LAN address', web('http://192.168.1.20:8787'), 'http://192.168.1.20:8787'],
    ['the page origin behind an HTTPS proxy', web('https://panchang.example'), 'https://panchang.example'],
    ['the page origin on any port of loopback', web('http://127.0.0.1:9000'), 'http://127.0.0.1:9000'],
    ['the configured address over the origin', web('http://127.0.0.1:9000', 'https://api.example/base/'), 'https://api.example/base'],
    ['no page (tests, tools): the development server', web(undefined), DEV_SERVER_BASE.web],
    ['an opaque origin: the development server', web('null'), DEV_SERVER_BASE.web],
    ['a debug Android build: the emulator’s way to the host', { platform: 'android', release: false, origin: 'https://localhost' }, 'http://10.0.2.2:8787'],
    ['a debug iOS build', { platform: 'ios', release: false, origin: 'capacitor://localhost' }, 'http://127.0.0.1:8787'],
    ['a release Android build with its setting', { platform: 'android', release: true, configured: 'https://api.example', origin: 'https://localhost' }, 'https://api.example'],
  ])('%s', (_name, input, url) => {
    expect(resolveServerBase(input)).toEqual({ url, problem: null });
  });

  it.each<[string, ServerBaseInput]>([
    ['a release phone build without the setting', { platform: 'android', release: true, origin: 'https://localhost' }],
    ['a configured address that is not http(s)', { platform: 'web', release: false, configured: 'ftp://example.org' }],
    ['a configured address that is not an address', { platform: 'ios', release: true, configured: 'api.example' }],
  ])('%s has no base and says why', (_name, input) => {
    const base = resolveServerBase(input);
    expect(base.url).toBe('');
    expect(base.problem).toMatch(/VITE_SERVER_BASE_URL/);
  });
});

describe('serverResourceUrl', () => {
  it.each<[string, string, string | null]>([
    ['horoscope/daily/11.html', 'http://10.0.0.5:8787', 'http://10.0.0.5:8787/horoscope/daily/11.html'],
    ['/horoscope/daily/1.html', 'https://a.example/', 'https://a.example/horoscope/daily/1.html'],
    ['https://other.example/daily.html', 'https://a.example', 'https://other.example/daily.html'],
    ['http://other.example/daily.html', '', 'http://other.example/daily.html'],
    ['horoscope/daily/1.html', '', null],
    ['javascript:alert(1)', 'https://a.example', null],
    ['data:text/html,x', 'https://a.example', null],
    ['//other.example/x', 'https://a.example', null],
    ['  ', 'https://a.example', null],
  ])('%s on %s', (value, base, expected) => {
    expect(serverResourceUrl(value, base)).toBe(expected);
  });
});

describe('storeLink', () => {
  it('has the cloud store’s form with the object path encoded', () => {
    expect(storeLink('https://a.example/store/v0/b/tithika-local/o/', 'panchag/2019/1.jpg', 'abc')).toBe(
      'https://a.example/store/v0/b/tithika-local/o/panchag%2F2019%2F1.jpg?alt=media&token=abc',
    );
  });
});
