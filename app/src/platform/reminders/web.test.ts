import { describe, expect, it } from 'vitest';
import { FakeMessaging } from '../messaging/fake';
import { WebReminderDelivery } from './web';

describe('WebReminderDelivery', () => {
  it('registers the choices with the token and the zone', async () => {
    const sent: { url: string; init?: RequestInit }[] = [];
    const fetchImpl = (async (url: string, init?: RequestInit) => {
      sent.push({ url, init });
      return new Response('{}', { status: 200 });
    }) as typeof fetch;
    const messaging = new FakeMessaging();
    messaging.token = 'tok-1';
    await new WebReminderDelivery('http://s/api/tithika_app', messaging, fetchImpl).apply({ groups: ['ekadashi'], evening: '19:00', morning: null }, 'Asia/Kolkata');
    expect(sent[0].url).toBe('http://s/api/tithika_app/reminders');
    expect(sent[0].init?.method).toBe('POST');
    expect(JSON.parse(String(sent[0].init?.body))).toEqual({ token: 'tok-1', groups: ['ekadashi'], evening: '19:00', morning: null, timeZone: 'Asia/Kolkata' });
  });

  it.each([
    ['an answer that is not 2xx', 'tok', 400],
    ['no token yet', null, 200],
  ])('rejects on %s', async (_t, token, status) => {
    const messaging = new FakeMessaging();
    messaging.token = token;
    const delivery = new WebReminderDelivery('http://s/api', messaging, (async () => new Response('{}', { status })) as typeof fetch);
    await expect(delivery.apply({ groups: [], evening: null, morning: null }, 'UTC')).rejects.toThrow();
  });
});
