import { useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { CommonConfig } from '@/config';
import { colorToCss } from '@/format';
import { AssetImage } from '@/ui/assets/AssetImage';
import { showTarnAlertDialog } from '@/ui/dialog/alertDialog';
import { dialogContentWidth } from '@/ui/dialog/TarnAlertDialog';
import { AppText } from '@/ui/widgets/textScale';

import { DetailRows } from './DetailRows';
import type { PayResultView } from './payResult';

/** The result dialog's content: the image, the message, and for a success the detail rows. */
export function PayResultContent({ view }: { readonly view: PayResultView }) {
  const scheme = CommonConfig.defaultColorScheme;
  const title = CommonConfig.defaultTextTheme.titleLarge;
  const color = view.success ? scheme.primary : scheme.tertiary;
  const window = useWindowDimensions();
  // The dialog keeps 24 free above and below; its buttons and paddings take about 180 more.
  const maxHeight = Math.max(200, window.height - 48 - 180);
  // 150 wide, or narrower in a dialog too narrow for it (a browser zoomed to 200 %).
  const imageWidth = Math.min(IMAGE_WIDTH, dialogContentWidth(window.width));
  // Content taller than the room scrolls, and then takes keyboard focus to be scrolled.
  const [contentHeight, setContentHeight] = useState(0);
  return (
    <ScrollView
      style={{ maxHeight }}
      contentContainerStyle={styles.content}
      onContentSizeChange={(_, height) => setContentHeight(height)}
      focusable={contentHeight > maxHeight}
    >
      <AssetImage testID="pay-result-image" name={view.image} width={imageWidth} />
      <AppText
        accessibilityRole="header"
        testID="pay-result-message"
        style={[
          styles.message,
          { fontSize: title.fontSize, fontWeight: title.fontWeight, color: colorToCss(color) },
        ]}
      >
        {view.message}
      </AppText>
      {view.success ? (
        <View style={styles.rows}>
          <DetailRows rows={view.rows} testID="pay-result-rows" />
        </View>
      ) : null}
    </ScrollView>
  );
}

/** Shows the result dialog; a tap beside it closes it and leaves the cashier open. */
export function showPayResultDialog(view: PayResultView, onPressed: (index: number) => void): void {
  void showTarnAlertDialog(view.actionTitle, <PayResultContent view={view} />, onPressed);
}

const IMAGE_WIDTH = 150;

const styles = StyleSheet.create({
  content: { alignItems: 'center' },
  message: { marginTop: 12, textAlign: 'center' },
  rows: { alignSelf: 'stretch', marginTop: 16 },
});
