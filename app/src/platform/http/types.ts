/** An HTTP answer as the app reads it. Header names are lower case. */
export interface HttpResponse {
  status: number;
  headers: Record<string, string>;
  /** The body decoded by the charset of its Content-Type (ISO-8859-1 when none is named). */
  body: string;
}

/** GET requests with a header map. Rejects only when no answer arrived (network, CORS, abort). */
export interface HttpClient {
  get(url: string, headers?: Record<string, string>): Promise<HttpResponse>;
}
