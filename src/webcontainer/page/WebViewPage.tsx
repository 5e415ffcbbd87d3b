import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useViewModel, type ScreenContext } from '@/state';
import { PageScaffold } from '@/ui';

import type { WebViewData } from '../data/webViewData';
import { WebViewHost } from '../host';
import type { WebViewViewModel } from '../vm/webViewViewModel';
import { WebViewIndicator } from './WebViewIndicator';
import { WebViewNavigationBar } from './WebViewNavigationBar';

export type WebViewModelFactory = (context: ScreenContext, data: WebViewData) => WebViewViewModel;

export interface WebViewPageProps {
  readonly data: WebViewData;
  readonly viewModelFactory: WebViewModelFactory;
}

/** One web page: the bar with its buttons and title, the loading bar and the web view. */
export function WebViewPage({ data, viewModelFactory }: WebViewPageProps) {
  const [context] = useState<ScreenContext>(() => ({}));
  const viewModel = useViewModel((screen) => viewModelFactory(screen, data), context);
  const [channels] = useState(() => viewModel.javascriptChannels());
  return (
    <PageScaffold
      testID="web-page"
      backgroundColor={viewModel.backgroundColor}
      navigationBar={<WebViewNavigationBar viewModel={viewModel} />}
    >
      <View style={styles.body}>
        <WebViewHost
          testID="web-page-content"
          channels={channels}
          callbacks={viewModel.callbacks}
          userAgent={viewModel.data.userAgent}
          onWebViewCreated={(controller) => viewModel.onWebViewCreated(controller)}
        />
        <WebViewIndicator progress={viewModel.progress} color={viewModel.indicatorColor} />
      </View>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({ body: { flex: 1 } });
