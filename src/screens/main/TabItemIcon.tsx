/*
 * Draws a tab's icon, alone or with a badge laid over it. The count goes through `tabBadge`, whose
 * `kind` decides between no overlay, an empty dot and a labelled pill. Height, width and top
 * offset come from that result, while the left edge, radius and font size are shared constants.
 * Two plain functions wrap the components for callers that want a ready element.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CommonConfig, Constant } from '@/config';
import { colorToCss } from '@/format';
import { AssetImage } from '@/ui/assets/AssetImage';
import { useLegibleColor } from '@/ui/style/legibleColors';

import { TAB_BADGE_FONT_SIZE, TAB_BADGE_LEFT, TAB_BADGE_RADIUS, tabBadge } from './badge';

/** A tab icon alone, centred, with 6 points above it. */
export function TabImage({ asset }: { readonly asset: string }) {
  return (
    <View style={styles.image}>
      <AssetImage name={Constant.getImageAssetUrl(asset)} testID="tab-icon" />
    </View>
  );
}

/** A tab icon with the badge for `count` laid over it. */
export function ItemWithBadge({ count, asset }: { readonly count: number; readonly asset: string }) {
  // Count 1 gives a 7 by 7 dot without text, 12 an 18 by 14 label, and 0 or NaN leaves the icon
  // bare.
  const badge = tabBadge(count);
  // White text on the fill: the large-text look darkens it.
  const legible = useLegibleColor();
  // The label ignores the system font scale because its box has a fixed size and clips its
  // overflow: enlarged digits would be cut off.
  return (
    <View style={styles.item}>
      <TabImage asset={asset} />
      {badge.kind === 'none' ? null : (
        <View
          testID="tab-badge"
          style={[
            styles.badge,
            {
              top: badge.top,
              width: badge.width,
              height: badge.height,
              backgroundColor: colorToCss(legible(CommonConfig.defaultColorScheme.error)),
            },
          ]}
        >
          {badge.kind === 'label' ? (
            <Text allowFontScaling={false} style={styles.badgeText}>
              {badge.text}
            </Text>
          ) : null}
        </View>
      )}
    </View>
  );
}

export function createImage(asset: string): ReactElement {
  return <TabImage asset={asset} />;
}

export function createItemWithBadge(count: number, asset: string): ReactElement {
  return <ItemWithBadge count={count} asset={asset} />;
}

/**
 * The badge is positioned absolutely, so the icon does not move when a count appears or goes.
 */
const styles = StyleSheet.create({
  image: { alignSelf: 'stretch', alignItems: 'center', paddingTop: 6 },
  item: { alignSelf: 'stretch' },
  badge: {
    position: 'absolute',
    left: TAB_BADGE_LEFT,
    borderRadius: TAB_BADGE_RADIUS,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  badgeText: { color: '#FFFFFF', fontSize: TAB_BADGE_FONT_SIZE, fontWeight: '400', textAlign: 'center' },
});
