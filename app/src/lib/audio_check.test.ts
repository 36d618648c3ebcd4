import { describe, expect, it } from 'vitest';
import { acceptsAsAudio, looksLikeAudio } from './audio_check';

const bytes = (...parts: (string | number[])[]) => new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)));

const MP3_FRAME = bytes([0xff, 0xfb, 0x90, 0x64]);
const ID3 = bytes('ID3', [4, 0, 0, 0]);
const HTML = bytes('<!doctype html><title>Please log in</title>');

describe('looksLikeAudio', () => {
  it.each([
    ['an ID3 tag', ID3, true],
    ['an MPEG frame header', MP3_FRAME, true],
    ['an ADTS (AAC) header', bytes([0xff, 0xf1, 0x50, 0x80]), true],
    ['Ogg', bytes('OggS', [0, 2]), true],
    ['RIFF/WAVE', bytes('RIFF', [0, 0, 0, 0], 'WAVE'), true],
    ['an MP4 ftyp box', bytes([0, 0, 0, 0x20], 'ftypM4A '), true],
    ['an HTML page', HTML, false],
    ['JSON', bytes('{"error":"denied"}'), false],
    ['RIFF that is not WAVE', bytes('RIFF', [0, 0, 0, 0], 'AVI '), false],
    ['three bytes', bytes([0xff, 0xfb, 0x90]), false],
    ['nothing', bytes(), false],
  ])('%s: %s', (_t, b, expected) => {
    expect(looksLikeAudio(b)).toBe(expected);
  });
});

describe('acceptsAsAudio', () => {
  it.each([
    ['audio/mpeg', HTML, true],
    ['Audio/MPEG; charset=binary', MP3_FRAME, true],
    ['text/html; charset=utf-8', MP3_FRAME, false],
    ['text/html', HTML, false],
    ['application/json', ID3, false],
    ['application/octet-stream', ID3, true],
    ['application/octet-stream', HTML, false],
    [null, MP3_FRAME, true],
    [null, HTML, false],
  ])('%s with %s', (type, b, expected) => {
    expect(acceptsAsAudio(type, b)).toBe(expected);
  });
});
