// Whether a downloaded answer is a recording: a file store behind a captive portal or a broken
// proxy answers 200 with an HTML page, which must never be kept as the recording.

/** How many leading bytes `looksLikeAudio` needs. */
export const AUDIO_SNIFF_BYTES = 12;

/**
 * True when the bytes begin as an audio file does: an ID3 tag, an MPEG audio or ADTS frame
 * header (11 set sync bits), Ogg, FLAC, RIFF/WAVE, or an MP4 `ftyp` box.
 */
export function looksLikeAudio(bytes: Uint8Array): boolean {
  const text = (from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to));
  if (bytes.length < 4) return false;
  if (text(0, 3) === 'ID3') return true;
  if (bytes[0] === 0xff && (bytes[1] & 0xe0) === 0xe0) return true;
  if (text(0, 4) === 'OggS' || text(0, 4) === 'fLaC') return true;
  if (text(0, 4) === 'RIFF' && bytes.length >= 12 && text(8, 12) === 'WAVE') return true;
  return bytes.length >= 8 && text(4, 8) === 'ftyp';
}

/** The media type of a Content-Type header, lower case, without parameters; '' when none. */
function mediaType(contentType: string | null): string {
  return (contentType ?? '').split(';')[0].trim().toLowerCase();
}

/**
 * Whether an answer may be kept as a recording: its type is audio, or it names no particular type
 * (none, or application/octet-stream, as some file stores send) and its first bytes are audio.
 * Any other type (an HTML or JSON page) is refused whatever the bytes.
 */
export function acceptsAsAudio(contentType: string | null, firstBytes: Uint8Array): boolean {
  const type = mediaType(contentType);
  if (type.startsWith('audio/')) return true;
  if (type === '' || type === 'application/octet-stream' || type === 'binary/octet-stream') return looksLikeAudio(firstBytes);
  return false;
}
