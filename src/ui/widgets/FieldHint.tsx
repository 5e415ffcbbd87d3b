import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { AppText } from './textScale';

export interface FieldHintProps {
  readonly text: string;
  /** The input's font size, before the text scale (`AppText` applies it as the input does). */
  readonly fontSize: number;
  readonly color: string;
  /** Where the input's text starts and ends, from the field's sides. */
  readonly left: number;
  readonly right: number;
  /** The hint's height as drawn, for a field that must grow to hold its lines. */
  readonly onHeight: (height: number) => void;
  readonly testID?: string;
}

/**
 * An empty field's hint drawn over its input, where it wraps: an input's own hint stays on one line
 * and is cut at the input's edge. Taps go through to the input; assistive technology reads the hint
 * as the input's label instead.
 */
export function FieldHint({ text, fontSize, color, left, right, onHeight, testID }: FieldHintProps) {
  return (
    <View
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[styles.box, { left, right }]}
    >
      <AppText
        testID={testID}
        style={{ fontSize, color }}
        onLayout={(event: LayoutChangeEvent) => onHeight(event.nativeEvent.layout.height)}
      >
        {text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center', pointerEvents: 'none' },
});
