// Decoding an HTTP body by the charset named in its Content-Type header.

/** Charset used when the header names none, or names one the app does not know. */
export const DEFAULT_CHARSET = 'iso-8859-1';

const ALIASES: Record<string, string> = {
  'utf-8': 'utf-8',
  utf8: 'utf-8',
  'iso-8859-1': 'iso-8859-1',
  'iso8859-1': 'iso-8859-1',
  'iso_8859-1': 'iso-8859-1',
  'iso_8859-1:1987': 'iso-8859-1',
  latin1: 'iso-8859-1',
  'latin-1': 'iso-8859-1',
  l1: 'iso-8859-1',
  'iso-ir-100': 'iso-8859-1',
  cp819: 'iso-8859-1',
  ibm819: 'iso-8859-1',
  csisolatin1: 'iso-8859-1',
  'us-ascii': 'us-ascii',
  ascii: 'us-ascii',
  'iso646-us': 'us-ascii',
  'ansi_x3.4-1968': 'us-ascii',
  'ansi_x3.4-1986': 'us-ascii',
  'iso-ir-6': 'us-ascii',
  us: 'us-ascii',
  ibm367: 'us-ascii',
  cp367: 'us-ascii',
  csascii: 'us-ascii',
};

/** The charset parameter of a Content-Type value, lower-cased and unquoted, or null. */
export function charsetOf(contentType: string | null | undefined): string | null {
  if (!contentType) return null;
  for (const part of contentType.split(';').slice(1)) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    if (part.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    return part
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
  }
  return null;
}

/** The canonical charset the body is decoded with: the named one if known, else ISO-8859-1. */
export function resolveCharset(contentType: string | null | undefined): 'utf-8' | 'iso-8859-1' | 'us-ascii' {
  const named = charsetOf(contentType);
  return (named && (ALIASES[named] as 'utf-8' | 'iso-8859-1' | 'us-ascii' | undefined)) || DEFAULT_CHARSET;
}

/** Decodes bytes by the Content-Type's charset. Malformed UTF-8 becomes U+FFFD, as browsers do. */
export function decodeBody(bytes: Uint8Array, contentType: string | null | undefined): string {
  const charset = resolveCharset(contentType);
  if (charset === 'utf-8') return new TextDecoder('utf-8').decode(bytes);
  // ISO-8859-1 maps each byte to the code point of the same value (TextDecoder's "latin1" is
  // windows-1252, which differs in 0x80–0x9F, so it is done by hand). US-ASCII keeps 7 bits.
  const mask = charset === 'us-ascii' ? 0x7f : 0xff;
  let out = '';
  const CHUNK = 8192;
  for (let i = 0; i < bytes.length; i += CHUNK) {
    const slice = bytes.subarray(i, i + CHUNK);
    const codes = new Array<number>(slice.length);
    for (let j = 0; j < slice.length; j++) codes[j] = slice[j] & mask;
    out += String.fromCharCode(...codes);
  }
  return out;
}
