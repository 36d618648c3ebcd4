import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import { chmodSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ServerContext } from '../module';

/** Where the key made for a data folder is kept. */
export const SENDER_KEY_FILE = 'messaging_sender_key';
/** Shortest sender key accepted from the environment. */
const MIN_KEY_LENGTH = 16;

/**
 * The key a sender must present: MESSAGING_SENDER_KEY, or the data folder's own key, made at
 * random the first time and readable by its owner only.
 */
export function senderKey(ctx: Pick<ServerContext, 'dataDir' | 'env'>): string {
  const fromEnv = ctx.env.MESSAGING_SENDER_KEY?.trim();
  if (fromEnv) {
    if (fromEnv.length < MIN_KEY_LENGTH) throw new Error(`MESSAGING_SENDER_KEY must be at least ${MIN_KEY_LENGTH} characters`);
    return fromEnv;
  }
  const path = join(ctx.dataDir, SENDER_KEY_FILE);
  try {
    return readFileSync(path, 'utf8').trim();
  } catch {
    mkdirSync(ctx.dataDir, { recursive: true });
    const key = randomBytes(32).toString('base64url');
    try {
      writeFileSync(path, `${key}\n`, { flag: 'wx', mode: 0o600 });
      chmodSync(path, 0o600);
      return key;
    } catch {
      // made at the same moment by the server or the command line: theirs holds
      return readFileSync(path, 'utf8').trim();
    }
  }
}

const digest = (text: string) => createHash('sha256').update(text).digest();

/** The Authorization header names the key: `key=<key>` (or `Bearer <key>`), compared in constant time. */
export function checkSenderKey(header: string | undefined, key: string): boolean {
  const match = /^(?:key=|Bearer\s+)(.+)$/i.exec(header?.trim() ?? '');
  return match !== null && timingSafeEqual(digest(match[1]), digest(key));
}
