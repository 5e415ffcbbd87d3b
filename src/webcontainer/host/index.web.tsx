import { memo, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { IframeWebViewController } from './iframeController';
import type { WebViewHostProps } from './types';

export type { WebViewHostProps } from './types';

// Scripts, forms and dialogs of the page; the page may not navigate the app's own window or open
// windows of its own.
//
// Chromium warns at every load that a frame with both allow-scripts and allow-same-origin can
// escape its sandbox, and for a portal page it can: that page has the app's own origin, so it may
// reach the app's window and lift the sandbox. The portal's pages are trusted, and this host needs
// the same origin to run the bridge in them. For a page of another origin the sandbox still does
// real work: it keeps that page from navigating the app's window (and from opening windows). What
// protects the app from such a page is elsewhere: the bridge serves only senders of the portal's
// origins, and the session goes only to the portal's hosts.
const SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-modals allow-downloads';

/**
 * The web view on the web: a same-origin iframe (see `IframeWebViewController` for what it cannot
 * do). The user agent cannot be set here: the page sees the browser's own.
 */
export const WebViewHost = memo(function WebViewHost({
  channels,
  callbacks,
  onWebViewCreated,
  firstAddress,
  testID,
}: WebViewHostProps) {
  // Read once: the frame's first address is its attribute at creation, never changed by a redraw.
  const [initialSrc] = useState(firstAddress);
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useRef({ channels, callbacks });
  latest.current = { channels, callbacks };

  // In the commit that inserts the frame: before the frame can report anything, and before the
  // first paint, so that content loaded by the owner starts a frame sooner than in a passive effect.
  useLayoutEffect(() => {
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
      <iframe ref={frame} title="web-page-frame" sandbox={SANDBOX} src={initialSrc} style={frameStyle} />
    </View>
  );
});

// Opaque like a native web view's surface: a page without a background of its own shows white.
const frameStyle = {
  border: 0,
  width: '100%',
  height: '100%',
  display: 'block',
  backgroundColor: '#ffffff',
} as const;

const styles = StyleSheet.create({ box: { flex: 1 } });
