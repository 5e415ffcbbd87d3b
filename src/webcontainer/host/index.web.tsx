import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { IframeWebViewController } from './iframeController';
import type { WebViewHostProps } from './types';

export type { WebViewHostProps } from './types';

// Scripts, forms and dialogs of the page; the page may not navigate the app's own window or open
// windows of its own.
const SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-modals allow-downloads';

/**
 * The web view on the web: a same-origin iframe (see `IframeWebViewController` for what it cannot
 * do). The user agent cannot be set here: the page sees the browser's own.
 */
export function WebViewHost({ channels, callbacks, onWebViewCreated, testID }: WebViewHostProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useRef({ channels, callbacks });
  latest.current = { channels, callbacks };

  useEffect(() => {
    const element = frame.current;
    if (!element) return;
    const controller = new IframeWebViewController({
      frame: element,
      appWindow: window,
      channels: () => latest.current.channels,
      callbacks: () => latest.current.callbacks,
    });
    onWebViewCreated(controller);
    return () => controller.dispose();
    // The controller is made once, for the one frame; so is the hand-over.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.box} testID={testID}>
      <iframe ref={frame} title="web-page-frame" sandbox={SANDBOX} style={frameStyle} />
    </View>
  );
}

// Opaque like a native web view's surface: a page without a background of its own shows white.
const frameStyle = {
  border: 0,
  width: '100%',
  height: '100%',
  display: 'block',
  backgroundColor: '#ffffff',
} as const;

const styles = StyleSheet.create({ box: { flex: 1 } });
