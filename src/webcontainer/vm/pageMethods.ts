import type { Color } from '@/format';

import { isJsonObject } from '../bridge/jsBridgeData';
import { wfToHex } from '../data/wf';
import { BridgeArgumentError } from './bridgeArgumentError';
import { openIntent, type OpenIntent } from './openScreen';
import type { WebMethod } from './tables';

/** What the page methods work on: the web page's view model. */
export interface PageMethodTarget {
  showBack: boolean;
  showClose: boolean;
  title: string;
  textColor: Color;
  backgroundColor: Color;
  indicatorColor: Color;
  notifyListeners(): void;
  closePage(result?: unknown): void;
  gotoRoot(result: unknown): void;
  open(intent: OpenIntent): void;
}

type Method = WebMethod<PageMethodTarget>;

const STYLE_KEYS = ['textColor', 'backgroundColor', 'indicatorColor'] as const;

/** The colours of a style object; every one is read before any is set, so a bad one changes nothing. */
function applyTitleStyle(style: Record<string, unknown>, vm: PageMethodTarget): void {
  const colors: [(typeof STYLE_KEYS)[number], Color][] = [];
  for (const key of STYLE_KEYS) {
    const text = style[key];
    if (typeof text !== 'string' || text === '') continue;
    try {
      colors.push([key, wfToHex(text)]);
    } catch {
      throw new BridgeArgumentError('setTitleStyle', `a hexadecimal "${key}"`);
    }
  }
  for (const [key, color] of colors) vm[key] = color;
}

const canGoBack: Method = (argument, vm) => {
  if (typeof argument !== 'boolean') throw new BridgeArgumentError('canGoBack', 'a boolean');
  vm.showBack = argument;
  vm.notifyListeners();
};

const canClose: Method = (argument, vm) => {
  if (typeof argument !== 'boolean') throw new BridgeArgumentError('canClose', 'a boolean');
  vm.showClose = argument;
  vm.notifyListeners();
};

const setTitle: Method = (argument, vm) => {
  if (typeof argument === 'string') {
    vm.title = argument;
    vm.notifyListeners();
    return;
  }
  if (!isJsonObject(argument)) return;
  const style = argument['style'];
  if (isJsonObject(style)) applyTitleStyle(style, vm);
  const title = argument['title'];
  if (typeof title === 'string') {
    vm.title = title;
    vm.notifyListeners();
  }
};

const setTitleStyle: Method = (argument, vm) => {
  if (!isJsonObject(argument)) return;
  applyTitleStyle(argument, vm);
  vm.notifyListeners();
};

const goClose: Method = (argument, vm) => {
  vm.closePage(argument);
};

const gotoRoot: Method = (argument, vm) => {
  vm.gotoRoot(argument);
};

const open: Method = (argument, vm) => {
  vm.open(openIntent(argument));
};

/** The bridge methods of every web page, in table order. None of them answers. */
export const WEB_VIEW_PAGE_METHODS: ReadonlyMap<string, Method> = new Map<string, Method>([
  ['canGoBack', canGoBack],
  ['canClose', canClose],
  ['setTitle', setTitle],
  ['setTitleStyle', setTitleStyle],
  ['goClose', goClose],
  ['close', goClose],
  ['gotoRoot', gotoRoot],
  ['open', open],
]);
