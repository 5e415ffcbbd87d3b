import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CommonConfig } from '@/config';
import { colorToCss, type Color } from '@/format';
import { emWidth } from '@/ui/style/textWidth';
import { StatelessPressable } from '@/ui/widgets/StatelessPressable';
import { AppText, useTextScaleFactor } from '@/ui/widgets/textScale';

import { InputTextField } from './InputTextField';
import type { TextFieldController } from './textFieldController';

const CODE_BUTTON_WIDTH = 99;
const DIMMED_COLOR = 0xffcccccc;
const LABEL_SIZE = 14;
const PLACEHOLDER = '请输入短信验证码';
/** The input's font size (see `InputTextField`). */
const INPUT_FONT_SIZE = 16;
/** The field's icon and margins. */
const FIELD_CHROME_WIDTH = 44;
/** The widest label the button shows, in characters of a Chinese font: "获取验证码". */
const WIDEST_LABEL_EMS = 5;

export interface CodeFieldProps {
  readonly controller: TextFieldController;
  /** The code button's text: its offer, or the resend countdown. */
  readonly label: string;
  /** Whether the button's text is drawn in the dimmed colour (while it counts down, or cannot send). */
  readonly dimmed: boolean;
  readonly dimmedColor?: Color;
  readonly onSend: () => void;
  readonly icon?: string;
}

/** The SMS-code field with the code button over its right end; the button takes taps at any time. */
export function CodeField({
  controller,
  label,
  dimmed,
  dimmedColor = DIMMED_COLOR,
  onSend,
  icon = 'login/input_icon_safe',
}: CodeFieldProps) {
  const scheme = CommonConfig.defaultColorScheme;
  const scale = useTextScaleFactor();
  // The button has room for its widest label, so that it keeps its width while it counts down.
  const buttonWidth = Math.max(CODE_BUTTON_WIDTH, WIDEST_LABEL_EMS * LABEL_SIZE * scale + 8);
  // Too narrow for both side by side (a narrow phone in large text, a browser zoomed to 200 %): the
  // button goes below the field, which would otherwise cut its hint or have no room for the code.
  const [width, setWidth] = useState<number | undefined>(undefined);
  const fieldMinWidth = FIELD_CHROME_WIDTH + PLACEHOLDER.length * INPUT_FONT_SIZE * scale;
  // So does a label that would not fit the button's width on one line.
  const labelWidth = emWidth(label) * LABEL_SIZE * scale + 8;
  const stacked = (width !== undefined && width < fieldMinWidth + buttonWidth) || labelWidth > buttonWidth;
  return (
    <View onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      <InputTextField
        testID="code-field"
        controller={controller}
        icon={icon}
        placeholder={PLACEHOLDER}
        maxLength={6}
        keyboardType="number"
        suffixInset={stacked ? 0 : buttonWidth}
      />
      <View style={stacked ? styles.buttonBelow : [styles.buttonArea, { width: buttonWidth }]}>
        {stacked ? null : <View style={[styles.divider, { backgroundColor: colorToCss(scheme.surface) }]} />}
        {/* It draws no pressed look: the pointer's hover and press over it redraw nothing. */}
        <StatelessPressable
          testID="send-code-button"
          accessibilityRole="button"
          accessibilityLabel={label}
          style={styles.button}
          onPress={onSend}
        >
          <AppText
            numberOfLines={1}
            style={[styles.label, { color: colorToCss(dimmed ? dimmedColor : scheme.primary) }]}
          >
            {label}
          </AppText>
        </StatelessPressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  buttonArea: {
    position: 'absolute',
    right: 0,
    top: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
  },
  buttonBelow: { flexDirection: 'row', alignItems: 'center', height: 44 },
  divider: { width: 1, height: 20 },
  button: { flex: 1, height: '100%', alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: LABEL_SIZE },
});
