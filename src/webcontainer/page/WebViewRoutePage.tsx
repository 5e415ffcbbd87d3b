import { useState } from 'react';

import type { RouteArguments } from '@/navigation';
import type { ScreenContext } from '@/state';

import { WebViewData } from '../data/webViewData';
import { CommonWebViewVM } from '../vm/commonWebViewVM';
import { naviNavigator } from '../vm/webContainerNavigator';
import { WebViewPage, type WebViewModelFactory } from './WebViewPage';

export interface WebViewRoutePageProps {
  readonly args: RouteArguments;
  /** Selects a tab of the tab shell; the app's route table passes the shell's selection. */
  readonly selectTab?: (context: ScreenContext | undefined, index: number) => void;
}

/** The route "/web_page": a fresh `WebViewData` from the route arguments and a `CommonWebViewVM`. */
export function WebViewRoutePage({ args, selectTab }: WebViewRoutePageProps) {
  const [data] = useState(() => WebViewData.fromRouteArguments(args));
  const [factory] = useState(() => {
    const make: WebViewModelFactory = (_context, pageData) =>
      new CommonWebViewVM(pageData, { navigator: naviNavigator(selectTab) });
    return make;
  });
  return <WebViewPage data={data} viewModelFactory={factory} />;
}
