import { existsSync, readFileSync } from 'node:fs';
import { dirname, isAbsolute, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

// The server's settings, read once from the environment with their defaults. The server and the
// command line read the same ones, so a command works on the data of the server the run command
// started. Relative folders are taken from the repository root, wherever the command runs.

/** The repository's root folder: the nearest folder above this file whose package.json is the workspace root. */
function findRepoRoot(from: string): string {
  for (let dir = from; ; dir = dirname(dir)) {
    const manifest = join(dir, 'package.json');
    if (existsSync(manifest)) {
      try {
        if (Array.isArray((JSON.parse(readFileSync(manifest, 'utf8')) as { workspaces?: unknown }).workspaces)) return dir;
      } catch {
        // not a readable manifest: keep looking above
      }
    }
    if (dirname(dir) === dir) return resolve(from, '../../..');
  }
}

/** The repository root (the same from the TypeScript sources and from the compiled server). */
export const REPO_ROOT = findRepoRoot(dirname(fileURLToPath(import.meta.url)));

/** A path under the repository root. */
export function repoPath(...parts: string[]): string {
  return join(REPO_ROOT, ...parts);
}

/** The built app the server serves unless STATIC_DIR names another folder. */
export const DEFAULT_STATIC_DIR = repoPath('app/dist');
/** The store's folder in the repository (objects/ and manifest/ under it) unless STORE_DIR names another. */
export const DEFAULT_STORE_DIR = repoPath('server/store');

export const DEFAULT_PORT = 8787;
export const DEFAULT_HOST = '127.0.0.1';

export interface ServerSettings {
  /** NODE_ENV=production: closed admin stand-ins, JSON log lines, a fixed public address. */
  production: boolean;
  host: string;
  port: number;
  dataDir: string;
  /** The built app to serve; null when STATIC_DIR is "none". */
  staticDir: string | null;
  /**
   * The address clients reach the server by (no trailing slash). Null: taken from each request's
   * Host (and X-Forwarded-Proto/-Host) header, which only a development server may trust.
   */
  publicBaseUrl: string | null;
  /** Where a command on this machine reaches the running server. */
  localBaseUrl: string;
  /** Whether the stand-ins that show or change other installations' data answer. */
  standinAdmin: boolean;
  logFormat: 'text' | 'json';
  /** Seconds a shutdown waits for requests in flight before it closes their connections. */
  drainSeconds: number;
  /** Everything else the modules read (keys, time zone, test faults), as given. */
  env: Record<string, string | undefined>;
}

/** A setting that cannot be used; the message names it and what is wrong. */
export class SettingsError extends Error {
  override name = 'SettingsError';
}

function folder(value: string | undefined, fallback: string): string {
  if (!value) return fallback;
  return isAbsolute(value) ? value : resolve(REPO_ROOT, value);
}

function flag(env: Record<string, string | undefined>, name: string): boolean | null {
  const value = env[name]?.trim().toLowerCase();
  if (!value) return null;
  if (['1', 'true', 'yes', 'on'].includes(value)) return true;
  if (['0', 'false', 'no', 'off'].includes(value)) return false;
  throw new SettingsError(`${name} must be 1 or 0 (true/false), not ${env[name]}`);
}

/** Reads the settings; throws SettingsError naming a bad value. */
export function readSettings(env: Record<string, string | undefined> = process.env): ServerSettings {
  const production = env.NODE_ENV === 'production';
  const portText = env.PORT?.trim() || String(DEFAULT_PORT);
  const port = Number(portText);
  if (!/^\d+$/.test(portText) || port > 65535) throw new SettingsError(`PORT must be a port number (0-65535), not ${env.PORT}`);
  const host = env.HOST?.trim() || DEFAULT_HOST;
  if (!/^[A-Za-z0-9.:-]+$/.test(host)) throw new SettingsError(`HOST must be an address to listen on (such as 127.0.0.1 or 0.0.0.0), not ${env.HOST}`);

  let publicBaseUrl: string | null = null;
  if (env.PUBLIC_BASE_URL?.trim()) {
    const given = env.PUBLIC_BASE_URL.trim();
    let url: URL;
    try {
      url = new URL(given);
    } catch {
      throw new SettingsError(`PUBLIC_BASE_URL must be an http(s) address, not ${given}`);
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new SettingsError(`PUBLIC_BASE_URL must be an http(s) address, not ${given}`);
    publicBaseUrl = given.replace(/\/+$/, '');
  } else if (production) {
    throw new SettingsError('PUBLIC_BASE_URL must be set in production (the https address the app and the CDN reach the server by)');
  }

  const drainText = env.SHUTDOWN_DRAIN_SECONDS?.trim() || '5';
  const drainSeconds = Number(drainText);
  if (!Number.isFinite(drainSeconds) || drainSeconds < 0 || drainSeconds > 300) throw new SettingsError(`SHUTDOWN_DRAIN_SECONDS must be 0-300, not ${env.SHUTDOWN_DRAIN_SECONDS}`);

  const staticValue = env.STATIC_DIR?.trim();
  const logFormat = env.LOG_FORMAT?.trim() || (production ? 'json' : 'text');
  if (logFormat !== 'json' && logFormat !== 'text') throw new SettingsError(`LOG_FORMAT must be json or text, not ${env.LOG_FORMAT}`);
  // A command reaches a server that listens on every interface through the loopback one.
  const localHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;

  return {
    production,
    host,
    port,
    dataDir: folder(env.DATA_DIR?.trim(), repoPath('data')),
    staticDir: staticValue === 'none' ? null : folder(staticValue, DEFAULT_STATIC_DIR),
    publicBaseUrl,
    localBaseUrl: `http://${localHost}:${port}`,
    standinAdmin: flag(env, 'STANDIN_ADMIN') ?? !production,
    logFormat,
    drainSeconds,
    env: {
      ...env,
      // The modules read the store's folder from here; a relative one is taken from the root too.
      STORE_DIR: folder(env.STORE_DIR?.trim(), DEFAULT_STORE_DIR),
    },
  };
}
