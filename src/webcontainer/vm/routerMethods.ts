import { isJsonObject } from '../bridge/jsBridgeData';
import { Address } from '../data/address';
import { wfQueryParam } from '../data/wf';
import type { WebMethod } from './tables';

/** What the router methods work on: the web page's view model. */
export interface RouterMethodTarget {
  closePage(result?: unknown): void;
  returnToTabShell(): void;
  selectFirstTab(): void;
  pushRoute(name: string, args: Readonly<Record<string, string>>): void;
  openWebPage(url: string): void;
  openMap(address: Address): Promise<string>;
}

type Method = WebMethod<RouterMethodTarget>;

const HOME_PAGE = '/pages/home/home';
const MAP_SCHEME = 'gotoNavigation://';

/** The "url" of a router call's options object; undefined for anything else. */
function urlOf(argument: unknown): string | undefined {
  if (!isJsonObject(argument)) return undefined;
  const url = argument['url'];
  return typeof url === 'string' ? url : undefined;
}

/** An app path is pushed with its query as route arguments; a web address opens a web page. */
function openPathOrAddress(url: string, vm: RouterMethodTarget): void {
  if (url.startsWith('/pages')) {
    const query = url.indexOf('?');
    vm.pushRoute(query < 0 ? url : url.slice(0, query), Object.fromEntries(wfQueryParam(url)));
  } else if (url.startsWith('http://') || url.startsWith('https://')) {
    vm.openWebPage(url);
  }
}

const navigateTo: Method = (argument, vm) => {
  const url = urlOf(argument);
  if (url === undefined) return;
  if (url.startsWith(MAP_SCHEME)) {
    void vm.openMap(Address.fromMap(wfQueryParam(url)));
    return;
  }
  openPathOrAddress(url, vm);
};

const navigateBack: Method = (_argument, vm) => {
  vm.closePage();
};

const switchTab: Method = (argument, vm) => {
  vm.returnToTabShell();
  if (urlOf(argument) === HOME_PAGE) vm.selectFirstTab();
};

const reLaunch: Method = (argument, vm) => {
  vm.returnToTabShell();
  const url = urlOf(argument);
  if (url === undefined || url === HOME_PAGE) return;
  openPathOrAddress(url, vm);
};

const redirectTo: Method = (argument, vm) => {
  vm.closePage();
  const url = urlOf(argument);
  if (url !== undefined) openPathOrAddress(url, vm);
};

/** The mini-program runtime's five router calls, in table order. None of them answers. */
export const ROUTER_METHODS: readonly (readonly [string, Method])[] = [
  ['navigateTo', navigateTo],
  ['navigateBack', navigateBack],
  ['switchTab', switchTab],
  ['reLaunch', reLaunch],
  ['redirectTo', redirectTo],
];
