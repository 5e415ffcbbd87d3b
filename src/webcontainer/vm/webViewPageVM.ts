import { loadPackageInfo, type PackageInfo } from '@/platform/packageInfo';
import { RouteNames } from '@/navigation';

import type { JavascriptChannel } from '../host/types';
import type { OpenIntent } from './openScreen';
import { WEB_VIEW_PAGE_METHODS } from './pageMethods';
import type { UrlMapTable, WebMethodTable } from './tables';
import { WebViewViewModel, type WebViewViewModelOptions } from './webViewViewModel';

/** The word for the app's UI toolkit in the user agent. */
const UI_TOOLKIT = 'ReactNative';

export interface WebViewPageVMOptions extends WebViewViewModelOptions {
  readonly packageInfo?: () => Promise<PackageInfo>;
}

const WEB_VIEW_PAGE_URLS: UrlMapTable<WebViewPageVM> = new Map([
  [
    '/close',
    (_url: string, vm: WebViewPageVM) => {
      vm.closePage();
      return true;
    },
  ],
]);

/** A web page of the app: closes on "/close" addresses and serves the page methods. */
export class WebViewPageVM extends WebViewViewModel {
  static readonly methodTable: WebMethodTable<WebViewPageVM> = WEB_VIEW_PAGE_METHODS;
  private readonly packageInfo: () => Promise<PackageInfo>;

  constructor(data: ConstructorParameters<typeof WebViewViewModel>[0], options: WebViewPageVMOptions = {}) {
    super(data, options);
    this.packageInfo = options.packageInfo ?? loadPackageInfo;
  }

  override get urlMaps(): UrlMapTable<WebViewPageVM> {
    return WEB_VIEW_PAGE_URLS;
  }

  override get methodMaps(): WebMethodTable<WebViewPageVM> {
    return WebViewPageVM.methodTable;
  }

  override javascriptChannels(): JavascriptChannel[] {
    return [...super.javascriptChannels(), this.channel('tarnapp')];
  }

  override async customUserAgent(): Promise<string | undefined> {
    const info = await this.packageInfo();
    return (
      `TarnApp/${info.version}+${info.buildNumber} (${info.packageName}; like ${UI_TOOLKIT}); ` +
      `(COM_VELDAR; like ${info.appName})`
    );
  }

  /** Closes screens until the first one is on top; the value is stored there as "result". */
  gotoRoot(result: unknown): void {
    this.navigator.popUntil(RouteNames.root, { value: result });
  }

  /** Carries out a page's "open". */
  open(intent: OpenIntent): void {
    if (intent.kind === 'none') return;
    if (intent.kind === 'root') {
      this.navigator.popUntil(intent.route, { value: intent.args });
      return;
    }
    if (intent.replace) this.navigator.replace(intent.name, intent.args);
    else this.navigator.push(intent.name, intent.args);
  }
}
