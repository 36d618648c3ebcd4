// Generates the eighteen aarti recitations of the local file store: each aarti's text spoken by
// espeak-ng's Hindi voice, over a soft drone, with a bell at the start of every stanza, mixed
// with sox and encoded to MP3 with lame. These are synthetic recitations, not sung recordings.
//
// Writes server/store/objects/aarti/mp3/<name>.mp3 and server/store/manifest/aarti.json.
// A token already in the manifest is kept, so the app's download links stay valid across runs;
// only a new object gets a new random token.
//
//   npx tsx content/recordings/generate_recordings.ts [--only ganesha,shiv] [--jobs 4]

import { execFile } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { AARTI_CATALOGUE } from '@tithika/catalogue/aarti';
import { AARTI_LYRICS } from '@tithika/catalogue/aarti_lyrics';
import { escapeHtml } from '@tithika/catalogue/html';

const run = promisify(execFile);

const ROOT = fileURLToPath(new URL('../../', import.meta.url));
const NAMES: string[] = AARTI_CATALOGUE.map((e) => e.audio);
const OBJECT_DIR = join(ROOT, 'server/store/objects/aarti/mp3');
const MANIFEST = join(ROOT, 'server/store/manifest/aarti.json');

/** espeak-ng's output rate; every track is made at this rate, mono. */
const SAMPLE_RATE_HZ = 22050;
/** Speaking rate to start from, in words per minute (espeak's default is 175, too hurried for verse). */
const BASE_SPEED_WPM = 128;
const MIN_SPEED_WPM = 105;
const MAX_SPEED_WPM = 165;
/** Target length of a recording, in seconds: the catalogue asks for one to three minutes. */
const TARGET_MIN_S = 70;
const TARGET_MAX_S = 170;
/** Silence between verse lines inside a stanza, in milliseconds (an SSML break). */
const LINE_BREAK_MS = 650;
/** Silence before the first stanza (the opening bell sounds in it), after each stanza, and at the end. */
const LEAD_IN_S = 2.5;
const STANZA_GAP_S = 1.6;
const TAIL_S = 3.5;
/** Bell: struck this long before a stanza starts; it rings for BELL_S. */
const BELL_LEAD_S = 1.2;
const BELL_S = 3;
/** Partials of the bell in hertz: a fundamental with inharmonic overtones (ratios about 1 : 2.76 : 5.4). */
const BELL_PARTIALS_HZ = [660, 1822, 3564];
/** Drone: the tonic and its fifth (C3 and G3), quietly, with a slow swell. */
const DRONE_HZ = [130.81, 196.0];
const DRONE_GAIN_DB = -27;
const BELL_GAIN_DB = -16;
const VOICE_GAIN_DB = -3;
/** MP3 settings: 48 kbps mono is about 6 kB per second, speech stays clear. */
const MP3_BITRATE_KBPS = 48;

interface ManifestFile {
  objects: Record<string, { token: string }>;
}

/** Splits a text into stanzas of verse lines. */
export function stanzasOf(lyrics: string): string[][] {
  return lyrics
    .split(/\n\s*\n/)
    .map((stanza) =>
      stanza
        .split('\n')
        .map((line) => line.trim())
        .filter(Boolean),
    )
    .filter((lines) => lines.length > 0);
}

/** SSML for one stanza: each line, then a pause. The verse marks are spoken as pauses anyway. */
function stanzaSsml(lines: string[]): string {
  return `<speak>${lines.map((l) => `${escapeHtml(l.replace(/[॥;]/g, '।'))}<break time="${LINE_BREAK_MS}ms"/>`).join('')}</speak>`;
}

async function durationS(file: string): Promise<number> {
  const { stdout } = await run('soxi', ['-D', file]);
  return Number(stdout.trim());
}

async function speakStanzas(stanzas: string[][], speed: number, dir: string): Promise<{ files: string[]; lengths: number[] }> {
  const files: string[] = [];
  const lengths: number[] = [];
  for (const [i, lines] of stanzas.entries()) {
    const file = join(dir, `stanza_${i}_${speed}.wav`);
    await run('espeak-ng', ['-v', 'hi', '-m', '-s', String(speed), '-p', '42', '-w', file, stanzaSsml(lines)]);
    files.push(file);
    lengths.push(await durationS(file));
  }
  return { files, lengths };
}

function totalLength(lengths: number[]): number {
  return LEAD_IN_S + lengths.reduce((a, b) => a + b, 0) + STANZA_GAP_S * (lengths.length - 1) + TAIL_S;
}

async function silence(file: string, seconds: number): Promise<void> {
  await run('sox', ['-n', '-r', String(SAMPLE_RATE_HZ), '-c', '1', file, 'trim', '0', seconds.toFixed(3)]);
}

/** One recitation: returns its length in seconds and size in bytes. */
async function generateOne(index: number, work: string): Promise<{ name: string; seconds: number; bytes: number; speed: number }> {
  const name = NAMES[index];
  const dir = join(work, name);
  mkdirSync(dir, { recursive: true });
  let stanzas = stanzasOf(AARTI_LYRICS[index]);

  // Fit the length: speak faster when too long, slower when too short; a short aarti repeats its
  // opening stanza at the end, as it is sung.
  let speed = BASE_SPEED_WPM;
  let spoken = await speakStanzas(stanzas, speed, dir);
  let length = totalLength(spoken.lengths);
  if (length > TARGET_MAX_S) {
    speed = Math.min(MAX_SPEED_WPM, Math.ceil((speed * (length - LEAD_IN_S - TAIL_S)) / (TARGET_MAX_S - 8 - LEAD_IN_S - TAIL_S)));
    spoken = await speakStanzas(stanzas, speed, dir);
    length = totalLength(spoken.lengths);
  }
  if (length < TARGET_MIN_S) {
    speed = MIN_SPEED_WPM;
    spoken = await speakStanzas(stanzas, speed, dir);
    length = totalLength(spoken.lengths);
    if (length < TARGET_MIN_S) {
      stanzas = [...stanzas, stanzas[0]];
      spoken = await speakStanzas(stanzas, speed, dir);
      length = totalLength(spoken.lengths);
    }
  }
  if (length > 180 || length < 60) throw new Error(`${name}: ${length.toFixed(1)} s does not fit one to three minutes`);

  // Voice track: lead-in, stanzas with gaps, tail.
  const lead = join(dir, 'lead.wav');
  const gap = join(dir, 'gap.wav');
  const tail = join(dir, 'tail.wav');
  await silence(lead, LEAD_IN_S);
  await silence(gap, STANZA_GAP_S);
  await silence(tail, TAIL_S);
  const voiceParts: string[] = [lead];
  spoken.files.forEach((f, i) => {
    if (i > 0) voiceParts.push(gap);
    voiceParts.push(f);
  });
  voiceParts.push(tail);
  const voice = join(dir, 'voice.wav');
  await run('sox', [...voiceParts, voice, 'gain', String(VOICE_GAIN_DB)]);
  const voiceLength = await durationS(voice);

  // Bell track: one stroke BELL_LEAD_S before each stanza, one at the very end.
  const bell = join(dir, 'bell.wav');
  const synth = BELL_PARTIALS_HZ.flatMap((hz) => ['sine', String(hz)]);
  await run('sox', ['-n', '-r', String(SAMPLE_RATE_HZ), '-c', String(BELL_PARTIALS_HZ.length), join(dir, 'bell_raw.wav'), 'synth', String(BELL_S), ...synth]);
  await run('sox', [join(dir, 'bell_raw.wav'), '-c', '1', bell, 'remix', '-', 'fade', 'l', '0.004', String(BELL_S), String(BELL_S - 0.01), 'gain', '-n', String(BELL_GAIN_DB)]);
  const strikes: number[] = [];
  let at = LEAD_IN_S;
  spoken.lengths.forEach((len, i) => {
    strikes.push(Math.max(0, at - BELL_LEAD_S));
    at += len + (i < spoken.lengths.length - 1 ? STANZA_GAP_S : 0);
  });
  strikes.push(at + 0.4);
  const bellParts: string[] = [];
  let cursor = 0;
  for (const [i, s] of strikes.entries()) {
    const pad = s - cursor;
    if (pad > 0.001) {
      const f = join(dir, `bell_gap_${i}.wav`);
      await silence(f, pad);
      bellParts.push(f);
    }
    bellParts.push(bell);
    cursor = s + BELL_S;
  }
  const bells = join(dir, 'bells.wav');
  await run('sox', [...bellParts, bells, 'trim', '0', voiceLength.toFixed(3)]);

  // Drone: two soft sines with a slow swell, faded in and out.
  const drone = join(dir, 'drone.wav');
  const droneSynth = DRONE_HZ.flatMap((hz) => ['sine', String(hz)]);
  await run('sox', ['-n', '-r', String(SAMPLE_RATE_HZ), '-c', String(DRONE_HZ.length), join(dir, 'drone_raw.wav'), 'synth', voiceLength.toFixed(3), ...droneSynth]);
  await run('sox', [
    join(dir, 'drone_raw.wav'),
    '-c',
    '1',
    drone,
    'remix',
    '-',
    'tremolo',
    '0.15',
    '35',
    'fade',
    'q',
    '2',
    voiceLength.toFixed(3),
    '3',
    'gain',
    '-n',
    String(DRONE_GAIN_DB),
  ]);

  // Mix, level, encode. The MP3 is written under a temporary name and moved into place.
  const mix = join(dir, 'mix.wav');
  await run('sox', ['-m', voice, bells, drone, mix, 'gain', '-n', '-1']);
  mkdirSync(OBJECT_DIR, { recursive: true });
  const out = join(OBJECT_DIR, `${name}.mp3`);
  const partial = `${out}.part`;
  await run('lame', ['--quiet', '-m', 'm', '-b', String(MP3_BITRATE_KBPS), '--cbr', '--tt', `aarti ${index} (recitation)`, mix, partial]);
  renameSync(partial, out);
  const seconds = await durationS(mix);
  return { name, seconds, bytes: statSync(out).size, speed };
}

function readManifest(): ManifestFile {
  if (!existsSync(MANIFEST)) return { objects: {} };
  const parsed = JSON.parse(readFileSync(MANIFEST, 'utf8')) as Partial<ManifestFile>;
  return { objects: parsed.objects ?? {} };
}

/** Keeps every token that exists; makes a random one for an object that has none. */
export function withTokens(manifest: ManifestFile, objects: string[], newToken: () => string = randomUUID): ManifestFile {
  const next: ManifestFile = { objects: { ...manifest.objects } };
  for (const object of objects) next.objects[object] ??= { token: newToken() };
  return next;
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const onlyAt = args.indexOf('--only');
  const only = onlyAt >= 0 ? new Set(args[onlyAt + 1].split(',')) : null;
  const jobsAt = args.indexOf('--jobs');
  const jobs = jobsAt >= 0 ? Math.max(1, Number(args[jobsAt + 1])) : 4;
  if (NAMES.length !== AARTI_LYRICS.length) throw new Error('names and texts differ in number');

  const work = mkdtempSync(join(tmpdir(), 'aarti-rec-'));
  const indexes = NAMES.map((_, i) => i).filter((i) => !only || only.has(NAMES[i]));
  const results: Awaited<ReturnType<typeof generateOne>>[] = [];
  try {
    let next = 0;
    await Promise.all(
      Array.from({ length: Math.min(jobs, indexes.length) }, async () => {
        while (next < indexes.length) {
          const i = indexes[next++];
          const r = await generateOne(i, work);
          results.push(r);
          console.log(`${r.name}.mp3  ${r.seconds.toFixed(1)} s  ${(r.bytes / 1024).toFixed(0)} KiB  (${r.speed} wpm)`);
        }
      }),
    );
  } finally {
    rmSync(work, { recursive: true, force: true });
  }

  const manifest = withTokens(
    readManifest(),
    NAMES.map((n) => `aarti/mp3/${n}.mp3`),
  );
  mkdirSync(join(ROOT, 'server/store/manifest'), { recursive: true });
  writeFileSync(MANIFEST, `${JSON.stringify(manifest, null, 2)}\n`);
  const total = results.reduce((a, r) => a + r.bytes, 0);
  console.log(`${results.length} recordings, ${(total / 1024 / 1024).toFixed(2)} MiB in all`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  main().catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
