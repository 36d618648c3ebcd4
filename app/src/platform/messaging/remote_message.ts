import type { RemoteMessage } from './types';

/** A push message from its parts, with the text form the debug lines print. */
export function remoteMessage(parts: { data?: unknown; messageId?: string; notification?: { title?: string; body?: string } }): RemoteMessage {
  const data = parts.data && typeof parts.data === 'object' ? (parts.data as Record<string, unknown>) : {};
  const message: RemoteMessage = {
    data,
    messageId: parts.messageId,
    notification: parts.notification,
    toString: () => `RemoteMessage(${JSON.stringify({ messageId: parts.messageId ?? null, data })})`,
  };
  return message;
}
