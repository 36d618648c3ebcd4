import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LayoutState } from '@/include/layout';
import { FakeAudioPlayer } from '@/platform/audio/fake';
import { FakeFileStore } from '@/platform/files/fake';
import { AartiSinlePageState, durationToString, isAtEnd, jumpBackTarget, jumpForwardTarget, localFileName } from './aarti_single_page_state';

/** The shared layout the reader writes its bottom margin to. */
let layout = new LayoutState({ depth: 0, subscribe: () => () => undefined });

const URLS = Array.from({ length: 18 }, (_, i) => `http://store.test/o/aarti%2Fmp3%2F${i}.mp3?alt=media&token=t${i}`);
const flush = () => new Promise((r) => setTimeout(r, 0));

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function setup(index = 3) {
  const files = new FakeFileStore();
  const player = new FakeAudioPlayer();
  const state = new AartiSinlePageState(index, { files, player, musicList: URLS, layout });
  return { files, player, state };
}

beforeEach(() => {
  layout = new LayoutState({ depth: 0, subscribe: () => () => undefined });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('durationToString', () => {
  it.each([
    [0, '00:00'],
    [999, '00:00'],
    [59_999, '00:59'],
    [205_000, '03:25'],
    [205_900, '03:25'],
    [3_599_999, '59:59'],
    [3_600_000, '1:00:00'],
    [3_723_000, '1:02:03'],
    [36_000_000, '10:00:00'],
  ])('%d ms reads %s', (ms, text) => {
    expect(durationToString(ms)).toBe(text);
  });
});

describe('jump targets', () => {
  it.each([
    ['forward at 00:07.9', jumpForwardTarget(7_900), 17_000],
    ['forward at 00:00', jumpForwardTarget(0), 10_000],
    ['back at 00:04 (before the start)', jumpBackTarget(4_000), 0],
    ['back at 00:10.0 (exactly ten)', jumpBackTarget(10_000), 0],
    ['back at 00:15.5', jumpBackTarget(15_500), 5_000],
  ])('%s', (_name, target, expected) => {
    expect(target).toBe(expected);
  });
});

describe('isAtEnd', () => {
  it.each([
    [204_000, 205_400, false],
    [205_000, 205_400, true],
    [205_999, 205_000, true],
    [10_000, null, false],
    [0, 0, false],
  ])('position %d of %s → %s', (pos, dur, end) => {
    expect(isAtEnd(pos, dur)).toBe(end);
  });
});

describe('opening the reader', () => {
  it('downloads a missing recording under a temporary name, then plays the renamed file', async () => {
    const { files, player, state } = setup(3);
    const transfer = deferred<Uint8Array>();
    files.respond = () => transfer.promise;
    state.open();
    await flush();
    expect(layout.snapshot.bottomMargin).toBe(50);
    expect(state.snapshot.downloading).toBe(true);
    expect(files.downloads).toHaveLength(1);
    expect(files.downloads[0].url).toBe(URLS[3]);
    expect(files.downloads[0].path).not.toBe('aarti_3.mp3');
    expect(await files.exists('aarti_3.mp3')).toBe(false);

    transfer.resolve(new Uint8Array([9, 9, 9]));
    await flush();
    expect(state.snapshot.downloading).toBe(false);
    expect([...files.files.keys()]).toEqual(['aarti_3.mp3']);
    expect(player.loaded).toBe('fake-file:aarti_3.mp3');
    expect(player.calls).toContain('play');
    expect(player.calls).toContain('loop false');
    expect(state.snapshot).toMatchObject({ audioPlaying: true, totalDuration: 205_000 });
  });

  it('plays a present file without any download', async () => {
    const { files, player, state } = setup(0);
    files.files.set(localFileName(0), new Uint8Array([1]));
    state.open();
    await flush();
    expect(files.downloads).toHaveLength(0);
    expect(state.snapshot.downloading).toBe(false);
    expect(player.loaded).toBe('fake-file:aarti_0.mp3');
    expect(state.snapshot.audioPlaying).toBe(true);
  });

  it('after a failed download leaves no file, keeps the spinner and plays nothing; the next opening tries again', async () => {
    const first = setup(5);
    first.files.respond = () => Promise.reject(new Error('HTTP 403'));
    first.state.open();
    await flush();
    expect(first.files.files.size).toBe(0);
    expect(first.state.snapshot.downloading).toBe(true);
    expect(first.player.calls.filter((c) => c.startsWith('load'))).toHaveLength(0);
    expect(first.player.playing).toBe(false);

    const again = new AartiSinlePageState(5, { files: first.files, player: new FakeAudioPlayer(), musicList: URLS, layout });
    first.files.respond = () => new Uint8Array([7]);
    again.open();
    await flush();
    expect(first.files.downloads).toHaveLength(2);
    expect(await first.files.exists('aarti_5.mp3')).toBe(true);
    expect(again.snapshot.downloading).toBe(false);
  });

  it('never takes a cut transfer for the recording', async () => {
    // A store that writes the first bytes at the target and then never finishes (the process ends).
    class CutFileStore extends FakeFileStore {
      override async download(url: string, path: string): Promise<void> {
        this.downloads.push({ url, path });
        this.files.set(path, new Uint8Array([1]));
        await new Promise(() => undefined);
      }
    }
    const files = new CutFileStore();
    const state = new AartiSinlePageState(7, { files, player: new FakeAudioPlayer(), musicList: URLS, layout });
    state.open();
    await flush();
    expect(await files.exists('aarti_7.mp3')).toBe(false);
    // The next process finds only the partial file and downloads again.
    const next = setup(7);
    for (const [path, bytes] of files.files) next.files.files.set(path, bytes);
    next.state.open();
    await flush();
    expect(next.files.downloads).toHaveLength(1);
  });

  it('without a link for the index, fails like a download and keeps the spinner', async () => {
    const files = new FakeFileStore();
    const state = new AartiSinlePageState(2, { files, player: new FakeAudioPlayer(), musicList: [], layout });
    state.open();
    await flush();
    expect(files.downloads).toHaveLength(0);
    expect(state.snapshot.downloading).toBe(true);
  });

  it('a recording the player cannot load leaves play shown and nothing playing', async () => {
    const { files, player, state } = setup(1);
    files.files.set('aarti_1.mp3', new Uint8Array([1]));
    player.failLoad = true;
    state.open();
    await flush();
    expect(player.calls).not.toContain('play');
    expect(state.snapshot).toMatchObject({ audioPlaying: false, totalDuration: 0 });
    // The copy is deleted, so the next opening downloads the recording again and plays it.
    expect(await files.exists('aarti_1.mp3')).toBe(false);
    const next = new AartiSinlePageState(1, { files, player: new FakeAudioPlayer(), musicList: URLS, layout });
    next.open();
    await flush();
    expect(files.downloads).toHaveLength(1);
    expect(next.snapshot.audioPlaying).toBe(true);
  });

  const page = (text: string) => new Uint8Array([...text].map((c) => c.charCodeAt(0)));
  it.each([
    ['a login page answered 200 text/html', { body: page('<html>Please log in</html>'), contentType: 'text/html; charset=utf-8' }],
    ['a JSON error answered 200', { body: page('{"error":"quota"}'), contentType: 'application/json' }],
    ['an untyped body that is not audio', { body: page('<html>Please log in</html>'), contentType: null }],
  ])('%s is not kept as the recording; the next opening downloads again', async (_t, answer) => {
    const { files, player, state } = setup(4);
    files.respond = () => answer;
    state.open();
    await flush();
    expect(files.files.size).toBe(0);
    expect(state.snapshot.downloading).toBe(true);
    expect(player.calls.filter((c) => c.startsWith('load'))).toHaveLength(0);

    files.respond = () => ({ body: new Uint8Array([0xff, 0xfb, 0x90, 0x64]), contentType: 'audio/mpeg' });
    const next = new AartiSinlePageState(4, { files, player: new FakeAudioPlayer(), musicList: URLS, layout });
    next.open();
    await flush();
    expect(files.downloads).toHaveLength(2);
    expect(next.snapshot.audioPlaying).toBe(true);
  });
});

describe('controls', () => {
  async function playing(durationMs = 205_000) {
    const s = setup(3);
    s.files.files.set('aarti_3.mp3', new Uint8Array([1]));
    s.player.loadDurationMs = durationMs;
    s.state.open();
    await flush();
    return s;
  }

  it('playPause pauses a playing player and plays a paused one', async () => {
    const { state } = await playing();
    state.playPause();
    await flush();
    expect(state.snapshot.audioPlaying).toBe(false);
    state.playPause();
    await flush();
    expect(state.snapshot.audioPlaying).toBe(true);
  });

  it('jumps from the whole seconds of the shown position', async () => {
    const { player, state } = await playing();
    player.advance(7_900);
    state.jumpForward();
    await flush();
    expect(player.positionMs).toBe(17_000);
    expect(state.snapshot.currentPosition).toBe(17_000);
    player.seek(4_000);
    state.jumpBack();
    await flush();
    expect(player.positionMs).toBe(0);
  });

  it('at the end of the recording stops and rewinds: label 00:00, play shown', async () => {
    const { player, state } = await playing(12_000);
    player.advance(11_000);
    expect(state.snapshot.audioPlaying).toBe(true);
    player.advance(1_000);
    await flush();
    expect(player.calls.slice(-2)).toEqual(['stop', 'seek 0']);
    expect(state.snapshot).toMatchObject({ audioPlaying: false, currentPosition: 0 });
    expect(durationToString(state.snapshot.currentPosition)).toBe('00:00');
  });

  it('skips the end check when the player knows no duration', async () => {
    const s = setup(3);
    s.files.files.set('aarti_3.mp3', new Uint8Array([1]));
    s.player.load = async (url: string) => {
      s.player.loaded = url;
      return null;
    };
    s.state.open();
    await flush();
    expect(s.state.snapshot.totalDuration).toBe(0);
    s.player.advance(50_000);
    await flush();
    expect(s.player.calls).not.toContain('stop');
    expect(s.state.snapshot.currentPosition).toBe(50_000);
  });
});

describe('leaving the reader', () => {
  it('sets the margin to 100 and releases the player at once', async () => {
    const { files, player, state } = setup(3);
    files.files.set('aarti_3.mp3', new Uint8Array([1]));
    state.open();
    await flush();
    state.dispose();
    expect(layout.snapshot.bottomMargin).toBe(100);
    expect(player.released).toBe(true);
    expect(player.playing).toBe(false);
  });

  it('lets a running download finish and keep the file, but plays nothing', async () => {
    const { files, player, state } = setup(4);
    const transfer = deferred<Uint8Array>();
    files.respond = () => transfer.promise;
    state.open();
    await flush();
    state.dispose();
    transfer.resolve(new Uint8Array([4]));
    await flush();
    expect(await files.exists('aarti_4.mp3')).toBe(true);
    expect(player.calls.filter((c) => c.startsWith('load'))).toHaveLength(0);
    expect(state.snapshot.downloading).toBe(true);
  });
});
