import { beforeEach, describe, expect, it, vi } from 'vitest';
import { recentLogLines } from '@/logger';
import { FakeMessaging } from '@/platform/messaging/fake';
import { remoteMessage } from '@/platform/messaging/remote_message';
import type { OpenScreen } from '@/routes';
import { cloudMessageAction, handleMessage, MESSAGE_DEBUG_PREFIX, type CloudMessageDeps } from './cloud_message';

let opened: string[];
let launched: string[];
let lines: string[];
let canLaunch: (url: string) => boolean;
let messaging: FakeMessaging;

/** An opener that writes what it was asked to open: the name, and the inputs when there are any. */
const recordingOpen: OpenScreen = async (name, inputs) => {
  opened.push(Object.keys(inputs).length === 0 ? name : `${name} ${JSON.stringify(inputs)}`);
  return true;
};

function deps(): CloudMessageDeps {
  return {
    messaging,
    openScreen: recordingOpen,
    launchURL: async (url) => {
      if (!canLaunch(url)) throw new Error(`Could not launch ${url}`);
      launched.push(url);
    },
    debugPrint: (text) => lines.push(text),
  };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  opened = [];
  launched = [];
  lines = [];
  canLaunch = () => true;
  messaging = new FakeMessaging();
});

describe('the target table', () => {
  it.each<[string, Record<string, unknown>, string[], string[]]>([
    ['Panchag', { go_to: 'Panchag' }, ['Panchag'], []],
    ['FestivalPage', { go_to: 'FestivalPage' }, ['FestivalPage'], []],
    ['VivahMuhurat', { go_to: 'VivahMuhurat' }, ['VivahMuhurat'], []],
    ['SunRiseSet', { go_to: 'SunRiseSet' }, ['SunRiseSet'], []],
    ['AmwashyaPurimaPage', { go_to: 'AmwashyaPurimaPage' }, ['AmwashyaPurimaPage'], []],
    ['Choghadia', { go_to: 'Choghadia' }, ['Choghadia'], []],
    ['RashifalPage', { go_to: 'RashifalPage' }, ['RashifalPage'], []],
    ['MantraPage', { go_to: 'MantraPage' }, ['MantraPage'], []],
    ['a plain target ignores extra keys', { go_to: 'MantraPage', arti_id: '3', post_id: '9', web_link: 'https://x.test/' }, ['MantraPage'], []],
    ['AartiPage with arti_id and arti_title', { go_to: 'AartiPage', arti_id: '3', arti_title: 'शिव जी' }, ['AartiSinlePage {"aartiName":"शिव जी","aartiIndex":3}'], []],
    ['AartiPage with a numeric arti_id', { go_to: 'AartiPage', arti_id: 0, arti_title: 'गणेश जी' }, ['AartiSinlePage {"aartiName":"गणेश जी","aartiIndex":0}'], []],
    ['AartiPage with the last index', { go_to: 'AartiPage', arti_id: '17', arti_title: 'x' }, ['AartiSinlePage {"aartiName":"x","aartiIndex":17}'], []],
    ['AartiPage without arti_id', { go_to: 'AartiPage' }, ['AartiPage'], []],
    ['AartiPage with arti_id ""', { go_to: 'AartiPage', arti_id: '', arti_title: 'x' }, ['AartiPage'], []],
    ['AartiPage with arti_id null', { go_to: 'AartiPage', arti_id: null, arti_title: 'x' }, ['AartiPage'], []],
    ['BlogHome with post_id', { go_to: 'BlogHome', post_id: '42' }, ['ViewPost {"postId":"42","postTitle":"","postImageUrl":""}'], []],
    ['BlogHome without post_id', { go_to: 'BlogHome' }, ['BlogHome'], []],
    ['BlogHome with post_id ""', { go_to: 'BlogHome', post_id: '' }, ['BlogHome'], []],
    ['BlogHome with post_id null', { go_to: 'BlogHome', post_id: null }, ['BlogHome'], []],
    ['AajPanchang with its day', { go_to: 'AajPanchang', date: '2026-03-14' }, ['AajPanchang {"date":"2026-03-14"}'], []],
    ['AajPanchang without a day opens today', { go_to: 'AajPanchang' }, ['AajPanchang'], []],
    ['AajPanchang with a day that does not exist opens today', { go_to: 'AajPanchang', date: '2026-02-30' }, ['AajPanchang'], []],
    ['AajPanchang with a day outside 1900 to 2100 opens today', { go_to: 'AajPanchang', date: '2101-01-01' }, ['AajPanchang'], []],
    ['AajPanchang with a day in another form opens today', { go_to: 'AajPanchang', date: '14/03/2026' }, ['AajPanchang'], []],
    ['OpenLink with web_link', { go_to: 'OpenLink', web_link: 'https://example.org/page?a=1' }, [], ['https://example.org/page?a=1']],
    ['OpenLink with an http web_link', { go_to: 'OpenLink', web_link: 'http://example.org/' }, [], ['http://example.org/']],
    ['OpenLink without web_link', { go_to: 'OpenLink' }, [], []],
    ['OpenLink with web_link ""', { go_to: 'OpenLink', web_link: '' }, [], []],
    ['a lower-case target', { go_to: 'panchag' }, [], []],
    ['a target with a space', { go_to: 'Panchag ' }, [], []],
    ['a screen no message may open', { go_to: 'SavedStoryPage' }, [], []],
    ['a screen reached only through another', { go_to: 'ViewPost', post_id: '42' }, [], []],
    ['a name the route table inherits', { go_to: 'toString' }, [], []],
    ['an unknown target', { go_to: 'Settings' }, [], []],
    ['go_to ""', { go_to: '' }, [], []],
    ['go_to null', { go_to: null }, [], []],
    ['no go_to', { post_id: '42' }, [], []],
  ])('%s', (_title, data, screens, links) => {
    handleMessage('foreground', remoteMessage({ data }), deps());
    expect(opened).toEqual(screens);
    expect(launched).toEqual(links);
  });
});

describe('what a message may hold that the reader or the browser cannot take', () => {
  it.each<[string, unknown]>([
    ['18', '18'],
    ['-1', '-1'],
    ['3.5', '3.5'],
    ['" 3"', ' 3'],
    ['"3a"', '3a'],
    ['"三"', '三'],
    ['the number 18', 18],
    ['the number 2.5', 2.5],
    ['NaN', Number.NaN],
    ['a list', ['3']],
  ])('an arti_id of %s opens the aarti list', (_what, artiId) => {
    handleMessage('foreground', remoteMessage({ data: { go_to: 'AartiPage', arti_id: artiId, arti_title: 'शिव जी' } }), deps());
    expect(opened).toEqual(['AartiPage']);
  });

  it.each<[string, unknown]>([
    ['absent', undefined],
    ['empty', ''],
    ['a number', 7],
  ])('a usable arti_id with an arti_title that is %s opens the aarti list', (_what, title) => {
    handleMessage('foreground', remoteMessage({ data: { go_to: 'AartiPage', arti_id: '3', arti_title: title } }), deps());
    expect(opened).toEqual(['AartiPage']);
  });

  it.each<[string, unknown]>([
    ['a number', 42],
    ['a map', { id: '42' }],
    ['true', true],
  ])('a post_id that is %s opens the story list', (_what, postId) => {
    handleMessage('foreground', remoteMessage({ data: { go_to: 'BlogHome', post_id: postId } }), deps());
    expect(opened).toEqual(['BlogHome']);
  });

  it.each<[string, unknown]>([
    ['javascript:', 'javascript:alert(1)'],
    ['file:', 'file:///etc/passwd'],
    ['intent:', 'intent://scan/#Intent;scheme=zxing;end'],
    ['relative', '/api/tithika_app/post/1'],
    ['not a URL', 'hello'],
    ['a number', 5],
  ])('a web_link that is %s opens nothing', (_what, link) => {
    handleMessage('foreground', remoteMessage({ data: { go_to: 'OpenLink', web_link: link } }), deps());
    expect(launched).toEqual([]);
    expect(opened).toEqual([]);
  });

  it('a link the platform cannot open writes "Could not launch" to the log and shows nothing', async () => {
    canLaunch = () => false;
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    handleMessage('foreground', remoteMessage({ data: { go_to: 'OpenLink', web_link: 'https://example.org/' } }), deps());
    await flush();
    expect(recentLogLines().at(-1)).toContain('Could not launch https://example.org/');
    expect(opened).toEqual([]);
  });
});

describe('debug lines', () => {
  it('the prefixes are 43 hyphens, the label and ": "', () => {
    expect(MESSAGE_DEBUG_PREFIX).toEqual({
      initial: '-------------------------------------------onMessage: ',
      opened: '-------------------------------------------onLaunch: ',
      foreground: '-------------------------------------------onResume: ',
    });
    expect(MESSAGE_DEBUG_PREFIX.initial.indexOf('o')).toBe(43);
  });

  it.each(['initial', 'opened', 'foreground'] as const)('a %s message prints its prefix and its text form, also when it names nothing', (source) => {
    const message = remoteMessage({ data: { go_to: 'nothing' }, messageId: 'm1' });
    handleMessage(source, message, deps());
    expect(lines).toEqual([MESSAGE_DEBUG_PREFIX[source] + message.toString()]);
    expect(message.toString()).toContain('"go_to":"nothing"');
  });

  it('no initial message prints the prefix with "null" and opens nothing', () => {
    handleMessage('initial', null, deps());
    expect(lines).toEqual(['-------------------------------------------onMessage: null']);
    expect(opened).toEqual([]);
  });
});

describe('cloudMessageAction', () => {
  it('registers the initial message, then the opened-app stream, then the foreground stream', () => {
    cloudMessageAction(deps());
    expect(messaging.calls.slice(0, 3)).toEqual(['getInitialMessage', 'onMessageOpenedApp', 'onMessage']);
  });

  it('routes each source with its own prefix, each message pushing its own screen', async () => {
    cloudMessageAction(deps());
    messaging.emitForeground({ go_to: 'FestivalPage' });
    messaging.emitForeground({ go_to: 'FestivalPage' });
    messaging.emitOpened({ go_to: 'Choghadia' });
    messaging.resolveInitial({ go_to: 'Panchag' });
    await flush();
    expect(opened).toEqual(['FestivalPage', 'FestivalPage', 'Choghadia', 'Panchag']);
    const prefixes = lines.filter((l) => l.startsWith('---')).map((l) => l.slice(43, l.indexOf(':')));
    expect(prefixes).toEqual(['onResume', 'onResume', 'onLaunch', 'onMessage']);
  });

  it('keeps listening for the life of the process', async () => {
    cloudMessageAction(deps());
    messaging.resolveInitial(null);
    await flush();
    for (let i = 0; i < 5; i++) messaging.emitForeground({ go_to: 'MantraPage' });
    expect(opened).toHaveLength(5);
    expect(messaging.listenerCount).toBe(2);
  });

  it('writes the device token to the debug output, so a sender knows where to send', async () => {
    messaging.token = 'tok-123';
    cloudMessageAction(deps());
    await flush();
    expect(lines).toContain('Push token: tok-123');
  });

  it('goes on with later messages when opening one throws', () => {
    const d = deps();
    d.openScreen = (name, inputs) => {
      if (name === 'FestivalPage') throw new Error('screen failed');
      return recordingOpen(name, inputs);
    };
    cloudMessageAction(d);
    messaging.emitForeground({ go_to: 'FestivalPage' });
    messaging.emitForeground({ go_to: 'MantraPage' });
    expect(opened).toEqual(['MantraPage']);
  });
});
