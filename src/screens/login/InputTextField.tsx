import { useCallback, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { CommonConfig } from '@/config';
import { colorToCss } from '@/format';
import { AssetImage } from '@/ui/assets/AssetImage';
import { touchTargetPadding } from '@/ui/style/touchTarget';
import { emWidth } from '@/ui/style/textWidth';
import { FieldHint } from '@/ui/widgets/FieldHint';
import { AppTextInput, useTextScaleFactor } from '@/ui/widgets/textScale';

import { keepFocusProps, noFocusRingStyle } from './browserTweaks';
import type { TextFieldController } from './textFieldController';
import { digitsOnlyEdit } from './digitsOnlyEdit';

export type InputKeyboardType = 'phone' | 'number';

const KEYBOARDS = { phone: 'phone-pad', number: 'number-pad' } as const;

export const CLEAN_ICON = 'login/icon_clean';
const ICON_SIZE = 24;
const CLEAN_TARGET = touchTargetPadding(ICON_SIZE);
const FIELD_HEIGHT = 56;
const FONT_SIZE = 16;
/** The input's margin on either side, between the icon and the clear button. */
const INPUT_MARGIN = 10;
/** Room above and below a wrapped hint, in a field that grows to hold it. */
const HINT_PADDING = 4;

/** A browser's input element, as the web build hands it to change events. */
interface CaretHost {
  readonly selectionEnd: number | null;
  setSelectionRange(start: number, end: number): void;
}

function caretHostOf(target: unknown): CaretHost | null {
  if (typeof target !== 'object' || target === null) return null;
  const host = target as Partial<CaretHost>;
  return typeof host.setSelectionRange === 'function' && 'selectionEnd' in host ? (host as CaretHost) : null;
}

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

/**
 * An underlined single-line input with a leading icon and a clear button. It keeps digits only,
 * whatever is typed or pasted, and at most `maxLength` of them: the limit is applied here, after the
 * filtering, since a platform's own limit would cut a pasted "138 0013 8000" before its spaces go.
 */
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
  // The input that reported the edit under way, in a browser, for its caret.
  const editHost = useRef<CaretHost | null>(null);
  const [caretRequest, setCaretRequest] = useState<{ host: CaretHost; at: number } | null>(null);

  // Runs after the input shows the kept text again, which puts a browser's caret at its end.
  // On phones React Native itself puts the kept text back into the native input, caret and all.
  useLayoutEffect(() => {
    caretRequest?.host.setSelectionRange(caretRequest.at, caretRequest.at);
  }, [caretRequest]);

  // A field too narrow for its hint on one line (a browser zoomed to 200 %) draws the hint itself,
  // wrapped, and grows when the lines need more than its height.
  const scale = useTextScaleFactor();
  const [fieldWidth, setFieldWidth] = useState<number | undefined>(undefined);
  const [hintHeight, setHintHeight] = useState(0);
  const hintRoom = (fieldWidth ?? 0) - suffixInset - ICON_SIZE - 2 * INPUT_MARGIN;
  const wrapsHint =
    placeholder !== undefined &&
    fieldWidth !== undefined &&
    emWidth(placeholder) * FONT_SIZE * scale > hintRoom + 0.5;
  const height = wrapsHint ? Math.max(FIELD_HEIGHT, hintHeight + 2 * HINT_PADDING) : FIELD_HEIGHT;

  const scheme = CommonConfig.defaultColorScheme;
  const underline = hasFocus ? scheme.primary : scheme.surface;

  return (
    <View
      testID={testID}
      onLayout={(event) => setFieldWidth(event.nativeEvent.layout.width)}
      style={[styles.field, { height, borderBottomColor: colorToCss(underline), paddingRight: suffixInset }]}
    >
      <AssetImage name={icon} width={ICON_SIZE} height={ICON_SIZE} testID={`${testID}-icon`} />
      <AppTextInput
        testID={`${testID}-input`}
        style={[styles.input, noFocusRingStyle, { color: colorToCss(scheme.onSurface) }]}
        value={text}
        placeholder={wrapsHint ? undefined : placeholder}
        accessibilityLabel={wrapsHint ? placeholder : undefined}
        placeholderTextColor={colorToCss(scheme.surfaceVariant)}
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
        onChange={(event) => {
          editHost.current = caretHostOf(event.target);
        }}
        onChangeText={(edited) => {
          const host = editHost.current;
          editHost.current = null;
          const edit = digitsOnlyEdit(controller.text, edited, maxLength, host?.selectionEnd ?? undefined);
          // An edit that leaves the text as it was is no change: the controller tells no one.
          controller.text = edit.text;
          setIsShowClean(edit.text !== '');
          if (host !== null && edit.text !== edited) setCaretRequest({ host, at: edit.caret });
        }}
      />
      {wrapsHint && text === '' ? (
        <FieldHint
          testID={`${testID}-hint`}
          text={placeholder}
          fontSize={FONT_SIZE}
          color={colorToCss(scheme.surfaceVariant)}
          left={ICON_SIZE + INPUT_MARGIN}
          right={suffixInset + INPUT_MARGIN}
          onHeight={setHintHeight}
        />
      ) : null}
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
    borderBottomWidth: 1,
  },
  // minWidth 0 lets a browser's input shrink below its intrinsic width.
  input: {
    flex: 1,
    minWidth: 0,
    height: '100%',
    marginHorizontal: INPUT_MARGIN,
    fontSize: FONT_SIZE,
    padding: 0,
  },
});
