import { isJsonObject } from '../bridge/jsBridgeData';
import { wfAddQueryParam } from './wf';

function isTextMap(value: unknown): value is Record<string, string> {
  return isJsonObject(value) && Object.values(value).every((entry) => typeof entry === 'string');
}

/** What one web page screen shows; shared by the screen and its view model. */
export class WebViewData {
  title = '';
  url = '';
  html: string | undefined;
  /** A local file; wins over `url`. */
  filePath: string | undefined;
  /** Extra HTTP headers for the first load of `url`. */
  headers: Readonly<Record<string, string>> | undefined;
  /** The composed user agent; the web view's own while unset. */
  userAgent: string | undefined;

  /**
   * Takes the route arguments of the web page: a map with "title", "url", "html", "filePath", a
   * "param" map appended to the URL and a "headers" map of texts; or a bare text, the URL. Entries
   * of the wrong kind, and arguments of any other kind, leave the data as it is.
   */
  applyRouteArguments(args: unknown): this {
    if (typeof args === 'string') {
      this.url = args;
      return this;
    }
    if (!isJsonObject(args)) return this;
    const entry = (key: string): unknown => (Object.hasOwn(args, key) ? args[key] : undefined);
    const title = entry('title');
    if (typeof title === 'string') this.title = title;
    const url = entry('url');
    if (typeof url === 'string') this.url = url;
    const html = entry('html');
    if (typeof html === 'string') this.html = html;
    const filePath = entry('filePath');
    if (typeof filePath === 'string') this.filePath = filePath;
    const param = entry('param');
    if (isJsonObject(param)) this.url = wfAddQueryParam(this.url, param);
    const headers = entry('headers');
    if (isTextMap(headers)) this.headers = { ...headers };
    return this;
  }

  static fromRouteArguments(args: unknown): WebViewData {
    return new WebViewData().applyRouteArguments(args);
  }
}
