import type { ServerCommand } from '../module';
import { sendBodySchema } from './schemas';
import { senderKey } from './sender_key';

const usage = '--to <device token> [--data key=value]… [--title text] [--body text] [--ttl seconds] [--server url]';

/** Reads `--name value` pairs; `--data` may be given more than once. */
export function sendArgs(args: string[]): { server?: string; body: Record<string, unknown> } {
  const data: Record<string, string> = {};
  const notification: { title?: string; body?: string } = {};
  const body: Record<string, unknown> = { data };
  let server: string | undefined;
  for (let i = 0; i < args.length; i++) {
    const name = args[i];
    const value = args[i + 1];
    if (value === undefined) throw new Error(`${name} needs a value; usage: send-message ${usage}`);
    i += 1;
    switch (name) {
      case '--to':
        body.to = value;
        break;
      case '--data': {
        const at = value.indexOf('=');
        if (at <= 0) throw new Error(`--data wants key=value, not ${value}`);
        data[value.slice(0, at)] = value.slice(at + 1);
        break;
      }
      case '--title':
        notification.title = value;
        break;
      case '--body':
        notification.body = value;
        break;
      case '--ttl':
        body.ttlSeconds = Number(value);
        break;
      case '--server':
        server = value;
        break;
      default:
        throw new Error(`unknown option ${name}; usage: send-message ${usage}`);
    }
  }
  if (notification.title !== undefined || notification.body !== undefined) body.notification = notification;
  return { server, body };
}

export const sendMessageCommand: ServerCommand = {
  name: 'send-message',
  usage,
  async run(ctx, args) {
    const { server, body } = sendArgs(args);
    const checked = sendBodySchema.safeParse(body);
    if (!checked.success) throw new Error(`message not sent: ${checked.error.issues[0]?.path.join('.')}: ${checked.error.issues[0]?.message}`);
    const base = (server ?? ctx.localBaseUrl).replace(/\/+$/, '');
    const response = await fetch(`${base}/standins/messaging/send`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `key=${senderKey(ctx)}` },
      body: JSON.stringify(body),
    });
    const answer = (await response.json().catch(() => ({}))) as { id?: string; delivered?: number; error?: string };
    if (!response.ok) throw new Error(`the server refused the message (${response.status}): ${answer.error ?? 'no reason given'}`);
    console.log(answer.delivered ? `sent ${answer.id}: delivered to ${answer.delivered} open connection(s)` : `sent ${answer.id}: kept until the device connects`);
  },
};
