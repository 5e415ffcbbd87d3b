import { useCallback, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { CommonConfig } from '@/config';
import { colorToCss } from '@/format';
import { AssetImage } from '@/ui/assets/AssetImage';
import { touchTargetPadding } from '@/ui/style/touchTarget';
import { AppTextInput } from '@/ui/widgets/textScale';

import { keepFocusProps, noFocusRingStyle } from './browserTweaks';
import type { TextFieldController } from './textFieldController';

export type InputKeyboardType = 'phone' | 'number';

const KEYBOARDS = { phone: 'phone-pad', number: 'number-pad' } as const;

export const CLEAN_ICON = 'login/icon_clean';
const ICON_SIZE = 24;
const CLEAN_TARGET = touchTargetPadding(ICON_SIZE);

export interface InputTextFieldProps {
  readonly controller: TextFieldController;
  readonly placeholder?: string;
  /** Asset name of the 24 × 24 leading icon. */
  readonly icon: string;
  readonly maxLength: number;
  readonly keyboardType: InputKeyboardType;
  /** Room kept free to the right of the clear button, for a control laid over the field. */
  readonly suffixInset?: number;
  readonly testID?: string;
}

/** An underlined single-line input with a leading icon and a clear button. */
export function InputTextField({
  controller,
  placeholder,
  icon,
  maxLength,
  keyboardType,
  suffixInset = 0,
  testID = 'input-text-field',
}: InputTextFieldProps) {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const remove = controller.addListener(onChange);
      return () => {
        remove();
      };
    },
    [controller],
  );
  const text = useSyncExternalStore(
    subscribe,
    () => controller.text,
    () => controller.text,
  );
  const [hasFocus, setHasFocus] = useState(false);
  const [isShowClean, setIsShowClean] = useState(false);
  const obscureText = false;

  const scheme = CommonConfig.defaultColorScheme;
  const underline = hasFocus ? scheme.primary : scheme.surface;

  return (
    <View
      testID={testID}
      style={[styles.field, { borderBottomColor: colorToCss(underline), paddingRight: suffixInset }]}
    >
      <AssetImage name={icon} width={ICON_SIZE} height={ICON_SIZE} testID={`${testID}-icon`} />
      <AppTextInput
        testID={`${testID}-input`}
        style={[styles.input, noFocusRingStyle, { color: colorToCss(scheme.onSurface) }]}
        value={text}
        placeholder={placeholder}
        placeholderTextColor={colorToCss(scheme.surfaceVariant)}
        maxLength={maxLength}
        keyboardType={KEYBOARDS[keyboardType]}
        secureTextEntry={obscureText}
        contextMenuHidden={obscureText}
        autoCorrect={!obscureText}
        multiline={false}
        onFocus={() => {
          setHasFocus(true);
          setIsShowClean(controller.text !== '');
        }}
        onBlur={() => {
          setHasFocus(false);
          setIsShowClean(false);
        }}
        onChangeText={(next) => {
          controller.text = next;
          setIsShowClean(next !== '');
        }}
      />
      {isShowClean ? (
        <View {...keepFocusProps}>
          <Pressable
            testID={`${testID}-clean`}
            accessibilityRole="button"
            accessibilityLabel="清除"
            style={CLEAN_TARGET}
            onPress={() => {
              controller.clear();
              setIsShowClean(false);
            }}
          >
            <AssetImage name={CLEAN_ICON} width={ICON_SIZE} height={ICON_SIZE} />
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 56,
    borderBottomWidth: 1,
  },
  // minWidth 0 lets a browser's input shrink below its intrinsic width.
  input: {
    flex: 1,
    minWidth: 0,
    height: '100%',
    marginHorizontal: 10,
    fontSize: 16,
    padding: 0,
  },
});
