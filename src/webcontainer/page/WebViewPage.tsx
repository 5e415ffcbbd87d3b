import { memo, useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CommonConfig } from '@/config';
import { useOwnedViewModel, useViewModelValue, type ScreenContext } from '@/state';
import { ECGIndicator } from '@/ui/ecg/ECGIndicator';
import { EmptyType, EmptyView } from '@/ui/widgets/EmptyView';
import { PageScaffold } from '@/ui/widgets/PageScaffold';

import type { WebViewData } from '../data/webViewData';
import { WebViewHost } from '../host';
import type { WebViewController } from '../host/types';
import type { WebPageFailure } from '../vm/pageLoad';
import type { WebViewViewModel } from '../vm/webViewViewModel';
import { WebViewIndicator } from './WebViewIndicator';
import { WebViewNavigationBar } from './WebViewNavigationBar';

export type WebViewModelFactory = (context: ScreenContext, data: WebViewData) => WebViewViewModel;

export interface WebViewPageProps {
  readonly data: WebViewData;
  readonly viewModelFactory: WebViewModelFactory;
}

export const REFUSED_ADDRESS_MESSAGE = '无法打开该地址，仅支持 http 或 https 网页';
export const LOAD_FAILED_MESSAGE = '页面加载失败，点击重试';

/**
 * One web page: the bar with its buttons and title, the loading bar and the web view. Each part
 * follows the view model's state that it shows, so that a change draws only the part it changes: the
 * page's loading redraws the body, a title or a button the bar, and neither the web view's host.
 */
export function WebViewPage({ data, viewModelFactory }: WebViewPageProps) {
  const [context] = useState<ScreenContext>(() => ({}));
  const viewModel = useOwnedViewModel((screen) => viewModelFactory(screen, data), context);
  const backgroundColor = useViewModelValue(viewModel, (vm) => vm.backgroundColor);
  const [navigationBar] = useState(() => <WebViewNavigationBar viewModel={viewModel} />);
  return (
    <PageScaffold testID="web-page" backgroundColor={backgroundColor} navigationBar={navigationBar}>
      <WebViewBody viewModel={viewModel} />
    </PageScaffold>
  );
}

/** The web view with what stands over it: the error view, the first-load mark and the loading bar. */
const WebViewBody = memo(function WebViewBody({ viewModel }: { readonly viewModel: WebViewViewModel }) {
  const [channels] = useState(() => viewModel.javascriptChannels());
  const onWebViewCreated = useCallback(
    (controller: WebViewController) => viewModel.onWebViewCreated(controller),
    [viewModel],
  );
  const failure = useViewModelValue(viewModel, (vm) => vm.failure);
  const loading = useViewModelValue(viewModel, (vm) => vm.loading);
  const hasShownPage = useViewModelValue(viewModel, (vm) => vm.hasShownPage);
  const progress = useViewModelValue(viewModel, (vm) => vm.progress);
  const indicatorColor = useViewModelValue(viewModel, (vm) => vm.indicatorColor);
  // Composed after the web view exists, and taken by the next notification.
  const userAgent = useViewModelValue(viewModel, (vm) => vm.data.userAgent);
  return (
    <View style={styles.body}>
      {failure === 'address' ? null : (
        <WebViewHost
          testID="web-page-content"
          channels={channels}
          callbacks={viewModel.callbacks}
          firstAddress={viewModel.firstAddress}
          userAgent={userAgent}
          onWebViewCreated={onWebViewCreated}
        />
      )}
      {failure === undefined ? null : (
        <FailureView failure={failure} loading={loading} viewModel={viewModel} />
      )}
      {loading && !hasShownPage && failure === undefined ? <FirstLoadMark /> : null}
      <WebViewIndicator progress={progress} loading={loading} color={indicatorColor} />
    </View>
  );
});

/** How long the first page may take before the body shows that it is on its way. */
export const FIRST_LOAD_MARK_DELAY_MS = 600;

/**
 * The first page is on its way: the body would be blank without a word. The mark comes only once
 * the page takes a moment, so that a quick page does not flash it, and its animation does not
 * compete with the page's own load.
 */
function FirstLoadMark() {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), FIRST_LOAD_MARK_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  if (!shown) return null;
  return (
    <View style={styles.loadingMark} pointerEvents="none" testID="web-page-first-load">
      <ECGIndicator color={CommonConfig.defaultColorScheme.primary} />
    </View>
  );
}

/** The app's own error view over the web view, which stays in place for a retry. */
function FailureView({
  failure,
  loading,
  viewModel,
}: {
  readonly failure: WebPageFailure;
  readonly loading: boolean;
  readonly viewModel: WebViewViewModel;
}) {
  return (
    <View style={styles.failure} testID="web-page-failure">
      {failure === 'address' ? (
        <EmptyView type={EmptyType.noSupport} message={REFUSED_ADDRESS_MESSAGE} />
      ) : loading ? (
        <View style={styles.loadingMark} testID="web-page-retrying">
          <ECGIndicator color={CommonConfig.defaultColorScheme.primary} />
        </View>
      ) : (
        <EmptyView
          type={EmptyType.exception}
          message={LOAD_FAILED_MESSAGE}
          onTap={() => void viewModel.retry()}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  failure: { ...StyleSheet.absoluteFill, backgroundColor: '#ffffff' },
  loadingMark: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
