import { decodeBody } from '@/lib/charset';
import type { HttpClient, HttpResponse } from './types';

/** The browser's fetch; the body is decoded here, not by fetch, so the charset rule holds. */
export class WebHttpClient implements HttpClient {
  constructor(private readonly fetchImpl: typeof fetch = (...args) => fetch(...args)) {}

  async get(url: string, headers: Record<string, string> = {}): Promise<HttpResponse> {
    const response = await this.fetchImpl(url, { method: 'GET', headers });
    const bytes = new Uint8Array(await response.arrayBuffer());
    const headerMap: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      headerMap[name.toLowerCase()] = value;
    });
    return { status: response.status, headers: headerMap, body: decodeBody(bytes, headerMap['content-type']) };
  }
}
