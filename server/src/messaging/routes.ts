import { HttpError, jsonBody, sendJson, type Router } from '../http/router';
import { parseOr400 } from '../http/validation';
import type { MessagingChannel } from './channel';
import { devicesBodySchema, sendBodySchema, streamQuerySchema } from './schemas';
import { checkSenderKey } from './sender_key';

// The local messaging channel: stands in for Firebase Cloud Messaging on this machine.
//
//   POST /standins/messaging/devices  {token?, instance?, resume?}  → {token}
//        A starting app registers and gets the token a sender addresses it by; a token the server
//        already knows is kept, any other is replaced by a new random one.
//   GET  /standins/messaging/stream?token=                        server-sent events: a `message`
//        event per message ({id, data, notification, sentAt}); messages kept while the device was
//        not connected are delivered when it connects, those sent before the app's latest start as
//        `notification` events (they arrived while the app was closed: only a notification).
//   POST /standins/messaging/send     {to, data?, notification?: {title?, body?}, ttlSeconds?}
//        Authorization: key=<sender key>                          → {id, delivered}
//        `delivered` counts the open connections of the device the message went out on; past
//        240 messages a minute to one device the answer is 429 with Retry-After.

export function registerMessagingRoutes(router: Router, channel: MessagingChannel, senderKey: string): void {
  router.post('/standins/messaging/devices', (r) => {
    const body = parseOr400(devicesBodySchema, jsonBody(r));
    const token = channel.register(body.token, body.instance, body.resume ?? false);
    sendJson(r.res, token === body.token ? 200 : 201, { token });
  });

  router.get('/standins/messaging/stream', (r) => {
    const { token } = parseOr400(streamQuerySchema, Object.fromEntries(r.url.searchParams));
    if (!channel.known(token)) throw new HttpError(404, 'no device has this token');
    channel.openStream(token, r.res);
  });

  router.post(
    '/standins/messaging/send',
    (r) => {
      const body = parseOr400(sendBodySchema, jsonBody(r));
      sendJson(r.res, 200, channel.send(body));
    },
    {
      // A sender without the key is refused before anything it sent is read.
      beforeBody(req) {
        if (!checkSenderKey(req.headers.authorization, senderKey)) throw new HttpError(401, 'a sender key is required: Authorization: key=<sender key>');
      },
    },
  );
}
