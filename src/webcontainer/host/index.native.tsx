/*
 * Mounts the native web view and wires it both ways to one NativeWebViewController. A load called
 * on the controller sets the content state, and the redraw passes it to the view as its source,
 * together with the file access it needs. Messages and history changes from the view go into the
 * controller, while load events, errors and navigation requests go straight to the owner's
 * callbacks.
 */
import { memo, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { NativeWebViewController, type NativeWebViewSource } from './nativeController';
import type { WebViewHostProps } from './types';

export type { WebViewHostProps } from './types';

/**
 * The web view on phones (react-native-webview). It starts with no address (`firstAddress` is not
 * used): the owner loads the content through the controller it receives once, in `onWebViewCreated`.
 */
export const WebViewHost = memo(function WebViewHost({
  channels,
  callbacks,
  onWebViewCreated,
  userAgent,
  testID,
}: WebViewHostProps) {
  const view = useRef<WebView>(null);
  // Refreshed at each render, so the controller and the injected closures, made once, still reach
  // the newest channels and callbacks.
  const latest = useRef({ channels, callbacks });
  latest.current = { channels, callbacks };
  // Undefined until the owner loads something. Source and file flag are set together, so a redraw
  // can't pair a file address with the settings of a web address.
  const [content, setContent] = useState<{ source: NativeWebViewSource; files: boolean }>();
  const [controller] = useState(
    () =>
      new NativeWebViewController(
        () => view.current,
        (source, files) => setContent({ source, files }),
        () => latest.current.channels,
      ),
  );
  // Built once from the first render's names: a channel added later gets no global in the page,
  // though a handler replaced under the same name is still found through the ref.
  const [beforeContent] = useState(() =>
    controller.beforeContentScript(channels.map((channel) => channel.name)),
  );

  // Effects run after the view is mounted, so the ref is already filled when the owner gets the
  // controller and starts loading.
  useEffect(() => {
    onWebViewCreated(controller);
    // Rejects script runs that still wait for a result, rather than leaving them to their timeout.
    return () => controller.dispose();
    // The controller is made once; so is the hand-over.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  return (
    <WebView
      ref={view}
      testID={testID}
      style={styles.view}
      source={content?.source}
      userAgent={userAgent}
      javaScriptEnabled
      injectedJavaScriptBeforeContentLoaded={beforeContent}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      onMessage={(event: WebViewMessageEvent) =>
        controller.onMessage({ data: event.nativeEvent.data, url: event.nativeEvent.url })
      }
      onShouldStartLoadWithRequest={(request) =>
        latest.current.callbacks.onNavigationRequest({
          url: request.url,
          isMainFrame: request.isTopFrame ?? true,
        }) === 'navigate'
      }
      onNavigationStateChange={(state) => controller.onNavigationStateChange(state)}
      onLoadStart={(event) => latest.current.callbacks.onPageStarted(event.nativeEvent.url)}
      onLoadEnd={(event) => latest.current.callbacks.onPageFinished(event.nativeEvent.url)}
      onLoadProgress={(event) => latest.current.callbacks.onProgress(event.nativeEvent.progress * 100)}
      // Both report the main frame only; the app's error view stands in for the web view's own.
      onError={(event) => {
        // Without this the library would switch to its own error view.
        event.preventDefault();
        // The code here is the platform's error number, while onHttpError puts the HTTP status
        // there, so a 404 arrives as code 404 with errorType 'http'.
        latest.current.callbacks.onWebResourceError({
          url: event.nativeEvent.url,
          isMainFrame: true,
          code: event.nativeEvent.code,
          domain: event.nativeEvent.domain,
          errorType: 'error',
          description: event.nativeEvent.description,
        });
      }}
      onHttpError={(event) =>
        latest.current.callbacks.onWebResourceError({
          url: event.nativeEvent.url,
          isMainFrame: true,
          code: event.nativeEvent.statusCode,
          errorType: 'http',
          description: event.nativeEvent.description,
        })
      }
      // Fixed settings of the app's web pages.
      allowFileAccess={content?.files ?? false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      originWhitelist={content?.files ? ['http://*', 'https://*', 'file://*'] : ['http://*', 'https://*']}
      setBuiltInZoomControls
      setDisplayZoomControls={false}
      scalesPageToFit
      webviewDebuggingEnabled={false}
      allowsBackForwardNavigationGestures={false}
      allowsInlineMediaPlayback={false}
      mediaPlaybackRequiresUserAction
      geolocationEnabled={false}
      sharedCookiesEnabled={false}
      setSupportMultipleWindows={false}
    />
  );
});

const styles = StyleSheet.create({ view: { flex: 1, backgroundColor: 'transparent' } });
