import { CapacitorHttp } from '@capacitor/core';
import { decodeBody } from '@/lib/charset';
import type { HttpClient, HttpResponse } from './types';

/** The native HTTP client: no cross-origin limits, so other sites' pages load on the phone. */
export class CapacitorHttpClient implements HttpClient {
  async get(url: string, headers: Record<string, string> = {}): Promise<HttpResponse> {
    const response = await CapacitorHttp.get({ url, headers, responseType: 'arraybuffer' });
    const headerMap: Record<string, string> = {};
    for (const [name, value] of Object.entries(response.headers ?? {})) headerMap[name.toLowerCase()] = String(value);
    // With responseType arraybuffer the plugin hands the body over as base64.
    const bytes = typeof response.data === 'string' ? base64ToBytes(response.data) : new Uint8Array(0);
    return { status: response.status, headers: headerMap, body: decodeBody(bytes, headerMap['content-type']) };
  }
}

function base64ToBytes(data: string): Uint8Array {
  const binary = atob(data);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
