/*
 * Turns a request config into what goes on the wire and a finished exchange into axios's outcome.
 * An adapter takes the address and headers from here before it sends, then hands the status,
 * headers and body text to settle, which builds one response and either resolves with it or
 * attaches it to the error. The status rule is shared with the answer watch, so a watch sees text
 * only for answers that would also settle as successes.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

/** Whether an answer of this status settles as a success. */
export const isAccepted = (config: InternalAxiosRequestConfig, status: number): boolean =>
  config.validateStatus ? config.validateStatus(status) : status >= 200 && status < 300;

/** Resolves a completed exchange, or rejects it when its status is not accepted. */
export function settle(
  config: InternalAxiosRequestConfig,
  request: unknown,
  status: number,
  statusText: string,
  headers: Record<string, string | string[] | undefined>,
  body: string,
): Promise<AxiosResponse> {
  const response: AxiosResponse = {
    data: body,
    status,
    statusText,
    headers: AxiosHeaders.from(headers as Record<string, string>),
    config,
    request,
  };
  if (isAccepted(config, status)) return Promise.resolve(response);
  // The code depends on the 500 boundary alone: 503 gives ERR_BAD_RESPONSE, while 404, or a 2xx
  // that validateStatus refuses, gives ERR_BAD_REQUEST.
  const code = status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
  return Promise.reject(
    new AxiosError(`Request failed with status code ${status}`, code, config, request, response),
  );
}

/** The full address of a request: base URL, path and query. */
export function requestUrl(config: InternalAxiosRequestConfig): string {
  const base = config.baseURL ?? '';
  const path = config.url ?? '';
  // A path with its own scheme ignores the base. Otherwise exactly one slash joins them: '/api/'
  // and '/x' give '/api/x'.
  const url = /^[a-z][a-z\d+.-]*:\/\//i.test(path)
    ? path
    : `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
  const params = config.params as Record<string, unknown> | undefined;
  if (!params || Object.keys(params).length === 0) return url;
  // Null and undefined parameters are dropped, but an empty string or 0 is kept; a list left empty
  // adds no '?'.
  const query = Object.entries(params)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
  return query ? `${url}${url.includes('?') ? '&' : '?'}${query}` : url;
}

export function requestHeaders(config: InternalAxiosRequestConfig): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
    // In axios false switches a header off, so it must not go out as the text "false".
    if (value !== undefined && value !== null && (value as unknown) !== false) headers[name] = String(value);
  }
  return headers;
}
