import type { IncomingMessage } from 'node:http';
import { HttpError, MAX_BODY_BYTES } from './router';

/** How much more of an oversized body is read and thrown away so the client sees its 413; past that the connection is cut. */
const MAX_DISCARD_BYTES = 8 * MAX_BODY_BYTES;

/**
 * The request body, at most `maxBytes`. A larger one is a 413: at once when its Content-Length
 * says so, else as soon as it passes the limit; what is still coming is read and dropped (up to
 * a bound), so the client can read the answer instead of meeting a reset connection.
 */
export function readBody(req: IncomingMessage, maxBytes = MAX_BODY_BYTES): Promise<Buffer> {
  const tooLarge = () => new HttpError(413, `request body larger than ${maxBytes} bytes`, { connection: 'close' });
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > maxBytes) {
    discard(req);
    return Promise.reject(tooLarge());
  }
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size <= maxBytes) {
        chunks.push(chunk);
        return;
      }
      req.off('data', onData);
      req.off('end', onEnd);
      discard(req);
      reject(tooLarge());
    };
    const onEnd = () => resolve(Buffer.concat(chunks));
    req.on('data', onData);
    req.on('end', onEnd);
    req.on('error', reject);
  });
}

/** Reads and drops the rest of a refused body, cutting the connection past MAX_DISCARD_BYTES. */
function discard(req: IncomingMessage): void {
  let dropped = 0;
  req.on('data', (chunk: Buffer) => {
    dropped += chunk.length;
    if (dropped > MAX_DISCARD_BYTES) req.socket.destroy();
  });
  req.on('error', () => undefined);
  req.resume();
}
