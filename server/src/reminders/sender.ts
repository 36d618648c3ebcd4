import { createSign } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { z } from 'zod';
import { HttpError } from '../http/router';
import { MessagingChannel } from '../messaging/channel';
import { messagingChannelOf } from '../messaging/index';
import { senderKey } from '../messaging/sender_key';
import type { ServerContext } from '../module';

/** One push message as the reminders send it. */
export interface OutgoingReminder {
  data: Record<string, string>;
  notification: { title: string; body: string };
  /** How long the channel may keep it for a device that is not connected. */
  ttlSeconds: number;
}

/** A send's end: sent; refused for good (unknown or expired device); or worth trying again later. */
export type SendResult = { outcome: 'sent'; messageId: string } | { outcome: 'refused'; reason: string } | { outcome: 'retry'; reason: string };

export interface ReminderSender {
  readonly name: string;
  send(token: string, message: OutgoingReminder): Promise<SendResult>;
}

function fromStatus(status: number, reason: string): SendResult {
  // 400: the channel will never take this message for this token; 404: the device is gone.
  if (status === 400 || status === 404) return { outcome: 'refused', reason };
  return { outcome: 'retry', reason };
}

/**
 * The local messaging channel. Inside the server, its own channel; from the command line, the
 * running server's (over HTTP, with the sender key), and when no server runs, the database, where
 * the message waits for the device's next connection.
 */
export class StandinSender implements ReminderSender {
  readonly name = 'messaging stand-in';

  constructor(private readonly ctx: ServerContext) {}

  async send(token: string, message: OutgoingReminder): Promise<SendResult> {
    const body = { to: token, ...message };
    const own = messagingChannelOf(this.ctx);
    if (own) return sendThrough(own, body);
    let response: Response;
    try {
      response = await fetch(`${this.ctx.localBaseUrl}/standins/messaging/send`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `key=${senderKey(this.ctx)}` },
        body: JSON.stringify(body),
      });
    } catch {
      // No server answers: keep the message where the server will find it.
      const kept = new MessagingChannel(this.ctx.db, this.ctx.now);
      try {
        return sendThrough(kept, body);
      } finally {
        kept.close();
      }
    }
    const answer = (await response.json().catch(() => ({}))) as { id?: string; error?: string };
    if (response.ok && answer.id) return { outcome: 'sent', messageId: answer.id };
    return fromStatus(response.status, `the messaging stand-in answered ${response.status}: ${answer.error ?? 'no reason given'}`);
  }
}

function sendThrough(channel: MessagingChannel, body: { to: string } & OutgoingReminder): SendResult {
  try {
    return { outcome: 'sent', messageId: channel.send({ ...body, notification: body.notification }).id };
  } catch (error) {
    if (error instanceof HttpError) return fromStatus(error.status, error.message);
    return { outcome: 'retry', reason: (error as Error).message };
  }
}

/** The fields of a Google service-account key file that the HTTP v1 API needs. */
const serviceAccountSchema = z.object({
  project_id: z.string().min(1),
  client_email: z.string().min(1),
  private_key: z.string().includes('PRIVATE KEY'),
  token_uri: z.string().url().default('https://oauth2.googleapis.com/token'),
});
export type ServiceAccount = z.infer<typeof serviceAccountSchema>;

/** Reads a service-account key file; the error names the file, never its contents. */
export function readServiceAccount(path: string): ServiceAccount {
  let parsed: unknown;
  try {
    parsed = JSON.parse(readFileSync(path, 'utf8'));
  } catch (error) {
    throw new Error(`FCM service account ${path} cannot be read (${(error as NodeJS.ErrnoException).code ?? 'not JSON'})`, { cause: error });
  }
  const account = serviceAccountSchema.safeParse(parsed);
  if (!account.success) throw new Error(`FCM service account ${path} lacks ${account.error.issues[0]?.path.join('.') || 'a field'}`);
  return account.data;
}

/** The OAuth scope of sending through FCM. */
const FCM_SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';
/** Lifetime asked for an access token, and how long before its end a new one is fetched, in s. */
const TOKEN_LIFETIME_S = 3600;
const TOKEN_MARGIN_S = 60;
export const DEFAULT_FCM_ENDPOINT = 'https://fcm.googleapis.com';

const base64url = (value: string | Buffer) => Buffer.from(value).toString('base64url');

/**
 * Firebase Cloud Messaging's HTTP v1 API: an access token from the service account (a signed JWT
 * exchanged at its token_uri), then one `messages:send` per reminder. The key and the tokens are
 * never logged.
 */
export class FcmSender implements ReminderSender {
  readonly name = 'FCM';
  private access: { token: string; expiresMs: number } | null = null;

  constructor(
    private readonly account: ServiceAccount,
    private readonly endpoint: string = DEFAULT_FCM_ENDPOINT,
    private readonly now: () => Date = () => new Date(),
  ) {}

  private async accessToken(): Promise<string> {
    const nowMs = this.now().getTime();
    if (this.access && this.access.expiresMs - TOKEN_MARGIN_S * 1000 > nowMs) return this.access.token;
    const iat = Math.floor(nowMs / 1000);
    const unsigned = `${base64url(JSON.stringify({ alg: 'RS256', typ: 'JWT' }))}.${base64url(
      JSON.stringify({ iss: this.account.client_email, scope: FCM_SCOPE, aud: this.account.token_uri, iat, exp: iat + TOKEN_LIFETIME_S }),
    )}`;
    const signature = createSign('RSA-SHA256').update(unsigned).sign(this.account.private_key);
    const response = await fetch(this.account.token_uri, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer', assertion: `${unsigned}.${base64url(signature)}` }),
    });
    const answer = (await response.json().catch(() => ({}))) as { access_token?: unknown; expires_in?: unknown };
    if (!response.ok || typeof answer.access_token !== 'string') throw new Error(`the token endpoint answered ${response.status}`);
    const lifetimeS = typeof answer.expires_in === 'number' ? answer.expires_in : TOKEN_LIFETIME_S;
    this.access = { token: answer.access_token, expiresMs: nowMs + lifetimeS * 1000 };
    return this.access.token;
  }

  async send(token: string, message: OutgoingReminder): Promise<SendResult> {
    let access: string;
    try {
      access = await this.accessToken();
    } catch (error) {
      return { outcome: 'retry', reason: `no FCM access token: ${(error as Error).message}` };
    }
    let response: Response;
    try {
      response = await fetch(`${this.endpoint.replace(/\/+$/, '')}/v1/projects/${encodeURIComponent(this.account.project_id)}/messages:send`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${access}` },
        body: JSON.stringify({
          message: {
            token,
            notification: message.notification,
            data: message.data,
            android: { ttl: `${message.ttlSeconds}s` },
            webpush: { headers: { TTL: String(message.ttlSeconds) } },
          },
        }),
      });
    } catch (error) {
      return { outcome: 'retry', reason: `FCM not reached: ${(error as Error).message}` };
    }
    const answer = (await response.json().catch(() => ({}))) as { name?: string; error?: { status?: string; message?: string } };
    if (response.ok && answer.name) return { outcome: 'sent', messageId: answer.name };
    if (response.status === 401) this.access = null;
    return fromStatus(response.status, `FCM answered ${response.status} ${answer.error?.status ?? ''}`.trim());
  }
}

/** FCM when FCM_SERVICE_ACCOUNT_FILE names a service-account key file, else the local stand-in. */
export function senderFor(ctx: ServerContext): ReminderSender {
  const file = ctx.env.FCM_SERVICE_ACCOUNT_FILE?.trim();
  if (!file) return new StandinSender(ctx);
  return new FcmSender(readServiceAccount(file), ctx.env.FCM_ENDPOINT?.trim() || DEFAULT_FCM_ENDPOINT, ctx.now);
}
