import { useState } from 'react';

import type { RouteArguments } from '@/navigation';
import { useMainTabVM } from '@/screens/main';

import { WebViewData } from '../data/webViewData';
import { CommonWebViewVM } from '../vm/commonWebViewVM';
import { naviNavigator } from '../vm/webContainerNavigator';
import { WebViewPage, type WebViewModelFactory } from './WebViewPage';

/** The route "/web_page": a fresh `WebViewData` from the route arguments and a `CommonWebViewVM`. */
export function WebViewRoutePage({ args }: { readonly args: RouteArguments }) {
  const mainTab = useMainTabVM();
  const [data] = useState(() => WebViewData.fromRouteArguments(args));
  const [factory] = useState(() => {
    const make: WebViewModelFactory = (_context, pageData) =>
      new CommonWebViewVM(pageData, {
        navigator: naviNavigator((context, index) => mainTab.onTapItem(context ?? {}, index)),
      });
    return make;
  });
  return <WebViewPage data={data} viewModelFactory={factory} />;
}
