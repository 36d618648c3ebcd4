import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readSettings, REPO_ROOT, SettingsError } from './settings';

describe('readSettings', () => {
  it('finds the repository root (the workspace root, with server/ under it)', () => {
    expect(join(REPO_ROOT, 'server', 'src', 'config')).toBe(import.meta.dirname);
  });

  it('defaults: loopback, 8787, the root data folder, the built app, links from each request', () => {
    const s = readSettings({});
    expect(s).toMatchObject({
      production: false,
      host: '127.0.0.1',
      port: 8787,
      dataDir: join(REPO_ROOT, 'data'),
      staticDir: join(REPO_ROOT, 'app/dist'),
      publicBaseUrl: null,
      localBaseUrl: 'http://127.0.0.1:8787',
      standinAdmin: true,
      logFormat: 'text',
      drainSeconds: 5,
    });
    expect(s.env.STORE_DIR).toBe(join(REPO_ROOT, 'server/store'));
  });

  it.each([
    ['relative folders are taken from the repository root', { DATA_DIR: 'data2', STORE_DIR: 'x/store' }, { dataDir: join(REPO_ROOT, 'data2') }],
    ['absolute folders stay', { DATA_DIR: '/srv/tithika' }, { dataDir: '/srv/tithika' }],
    ['no app to serve', { STATIC_DIR: 'none' }, { staticDir: null }],
    ['every interface; commands come in by loopback', { HOST: '0.0.0.0', PORT: '9000' }, { host: '0.0.0.0', localBaseUrl: 'http://127.0.0.1:9000' }],
    ['an IPv6 address', { HOST: '::1' }, { localBaseUrl: 'http://[::1]:8787' }],
    ['a fixed public address', { PUBLIC_BASE_URL: 'https://panchang.example/' }, { publicBaseUrl: 'https://panchang.example' }],
    [
      'production: JSON lines, closed admin stand-ins',
      { NODE_ENV: 'production', PUBLIC_BASE_URL: 'https://panchang.example' },
      { production: true, logFormat: 'json', standinAdmin: false },
    ],
    ['production with the admin stand-ins opened', { NODE_ENV: 'production', PUBLIC_BASE_URL: 'https://p.example', STANDIN_ADMIN: '1' }, { standinAdmin: true }],
    ['development with them closed', { STANDIN_ADMIN: 'off' }, { standinAdmin: false }],
  ])('%s', (_name, env, expected) => {
    expect(readSettings(env)).toMatchObject(expected);
  });

  it('a relative store folder is taken from the root too', () => {
    expect(readSettings({ STORE_DIR: 'x/store' }).env.STORE_DIR).toBe(join(REPO_ROOT, 'x/store'));
  });

  it.each([
    [{ PORT: 'eighty' }, /PORT/],
    [{ PORT: '70000' }, /PORT/],
    [{ HOST: 'a b' }, /HOST/],
    [{ PUBLIC_BASE_URL: 'panchang.example' }, /PUBLIC_BASE_URL/],
    [{ PUBLIC_BASE_URL: 'ftp://panchang.example' }, /PUBLIC_BASE_URL/],
    [{ NODE_ENV: 'production' }, /PUBLIC_BASE_URL must be set in production/],
    [{ STANDIN_ADMIN: 'maybe' }, /STANDIN_ADMIN/],
    [{ LOG_FORMAT: 'xml' }, /LOG_FORMAT/],
    [{ SHUTDOWN_DRAIN_SECONDS: '-1' }, /SHUTDOWN_DRAIN_SECONDS/],
  ])('refuses %o, naming the setting', (env, message) => {
    expect(() => readSettings(env)).toThrow(SettingsError);
    expect(() => readSettings(env)).toThrow(message);
  });
});
