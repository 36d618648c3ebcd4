// The colour rule of the packaged data files: a 32-bit ARGB value (alpha in the top byte, then
// red, green, blue), written as a JSON integer or as text holding the integer in decimal or, with
// a "0x" prefix, in hexadecimal. Only the low 32 bits count.

/** A colour split into its bytes, 0 to 255 each. */
export interface Argb {
  alpha: number;
  red: number;
  green: number;
  blue: number;
}

/** An integer in decimal or 0x-hexadecimal, with an optional sign and surrounding blanks. */
const INTEGER_TEXT = /^\s*([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))\s*$/;

/**
 * Reads a colour value as the data files write it. A JSON integer is taken by its decimal text,
 * a text as it stands; the text is parsed as an integer and its low 32 bits (two's complement for
 * a negative value) read as ARGB. Returns null for anything that is not such an integer (a
 * fraction, other text, null, an object).
 */
export function parseArgb(value: unknown): Argb | null {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isSafeInteger(value)) return null;
    text = String(value);
  } else if (typeof value === 'bigint') {
    text = value.toString();
  } else if (typeof value === 'string') {
    text = value;
  } else {
    return null;
  }
  const m = INTEGER_TEXT.exec(text);
  if (!m) return null;
  const magnitude = m[2] !== undefined ? BigInt(`0x${m[2]}`) : BigInt(m[3]);
  const bits = Number(BigInt.asUintN(32, m[1] === '-' ? -magnitude : magnitude));
  return { alpha: (bits >>> 24) & 0xff, red: (bits >>> 16) & 0xff, green: (bits >>> 8) & 0xff, blue: bits & 0xff };
}

/** The colour as a CSS colour; alpha 0 gives a fully transparent colour. */
export function argbToCss(color: Argb): string {
  const alpha = Math.round((color.alpha / 255) * 1000) / 1000;
  return `rgba(${color.red}, ${color.green}, ${color.blue}, ${alpha})`;
}

/** The CSS colour of a data-file colour value, or null when the value does not parse. */
export function cssColorOf(value: unknown): string | null {
  const color = parseArgb(value);
  return color ? argbToCss(color) : null;
}
