import type { ReactNode } from 'react';
import {
  StyleSheet,
  TouchableWithoutFeedback,
  View,
  type AccessibilityRole,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface StatelessPressableProps {
  readonly accessibilityRole?: AccessibilityRole;
  readonly accessibilityLabel: string;
  /** For a tab: whether it is the selected one (`aria-selected`). */
  readonly selected?: boolean;
  readonly onPress: () => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly onLayout?: (event: LayoutChangeEvent) => void;
  readonly children: ReactNode;
}

/**
 * A touchable area that draws no pressed or hovered look, and so keeps no such state: in a browser,
 * the pointer entering or leaving it (a page opening over it) redraws nothing. Taps, keys and the
 * accessibility role work as a `Pressable`'s do.
 */
export function StatelessPressable({
  accessibilityRole = 'button',
  accessibilityLabel,
  selected,
  onPress,
  style,
  testID,
  onLayout,
  children,
}: StatelessPressableProps) {
  return (
    <TouchableWithoutFeedback
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel}
      aria-selected={selected}
      onPress={onPress}
      testID={testID}
      onLayout={onLayout}
    >
      {/* The browser's touchable passes no aria-selected on: the drawn view carries it as well. */}
      <View aria-selected={selected} style={[styles.pointer, style]}>
        {children}
      </View>
    </TouchableWithoutFeedback>
  );
}

const styles = StyleSheet.create({
  // As a Pressable's: the pointer cursor, and no double-tap zoom delay on touch screens (web only).
  pointer: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
});
