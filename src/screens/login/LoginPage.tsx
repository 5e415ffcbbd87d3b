import { useContext, useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { CommonConfig } from '@/config';
import { colorToCss, withOpacity } from '@/format';
import { Navi } from '@/navigation';
import { afterNextPaint } from '@/platform/afterNextPaint';
import { useOwnedViewModel } from '@/state';
import { PaddingColumn } from '@/ui/layout/PaddingFlex';
import { AutoHideKeyboardGestureDetector } from '@/ui/widgets/AutoHideKeyboardGestureDetector';
import { PageScaffold } from '@/ui/widgets/PageScaffold';
import { AppText } from '@/ui/widgets/textScale';

import { CloseCrossIcon } from './CloseCrossIcon';
import { InputTextField } from './InputTextField';
import { LoginAgreement } from './LoginAgreement';
import { LoginBackground } from './LoginBackground';
import { LoginCodeField, LoginSubmitButton } from './LoginFormParts';
import { LoginVM } from './loginVM';

const WHITE = 0xffffffff;
const CLOSE_SIZE = 24;
const CLOSE_PADDING = 4;
const SCREEN_CONTEXT = { screen: 'login' };
/**
 * Below this width (a small phone, a phone's browser zoomed to 200 %) the card gives its margins to
 * the fields, so that the code field keeps room for its hint beside its button.
 */
const NARROW_WIDTH = 360;

export interface LoginPageProps {
  readonly args?: Readonly<Record<string, unknown>>;
}

/** The SMS login screen. Its route arguments are not used. */
export function LoginPage(_props: LoginPageProps) {
  // The page itself shows none of the view model's state: its parts watch what they show.
  const vm = useOwnedViewModel(() => new LoginVM(), SCREEN_CONTEXT);
  useEffect(() => afterNextPaint(() => vm.prepareRequester()), [vm]);
  const topInset = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const narrow = useWindowDimensions().width < NARROW_WIDTH;
  const scheme = CommonConfig.defaultColorScheme;

  return (
    <PageScaffold backgroundColor={scheme.primary} fixedTextScale testID="login-page">
      <AutoHideKeyboardGestureDetector style={styles.fill}>
        {/* A window too short for the card (a browser zoomed to 200 %) scrolls it, background and all. */}
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          bounces={false}
        >
          <LoginBackground />
          <PaddingColumn insets={{ left: 35, top: 65 + topInset }} mainAxisSize="min">
            <AppText style={styles.hello}>您好</AppText>
            <AppText style={[styles.welcome, { color: colorToCss(withOpacity(WHITE, 0.7)) }]}>
              澄枫中心医院，欢迎你
            </AppText>
          </PaddingColumn>
          <View style={[styles.card, narrow ? styles.narrowCard : null]}>
            <InputTextField
              testID="phone-field"
              controller={vm.phoneController}
              icon="login/input_icon_phone.png"
              placeholder="请输入手机号"
              maxLength={11}
              keyboardType="phone"
            />
            <LoginCodeField vm={vm} />
            <View style={styles.loginButton}>
              <LoginSubmitButton vm={vm} />
            </View>
            <AppText style={[styles.note, { color: colorToCss(scheme.outline) }]}>
              未注册的手机号，登录即注册
            </AppText>
            <LoginAgreement vm={vm} />
          </View>
        </ScrollView>
        <Pressable
          testID="login-close"
          accessibilityRole="button"
          accessibilityLabel="关闭"
          style={[styles.close, { top: topInset + 12 + CLOSE_PADDING - (44 - CLOSE_SIZE) / 2 }]}
          onPress={() => Navi.pop()}
        >
          <CloseCrossIcon size={CLOSE_SIZE} />
        </Pressable>
      </AutoHideKeyboardGestureDetector>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, paddingBottom: 20 },
  hello: { fontSize: 30, fontWeight: '700', color: '#ffffff' },
  welcome: { fontSize: 16, marginTop: 8 },
  card: {
    marginTop: 30,
    marginHorizontal: 20,
    paddingHorizontal: 20,
    paddingTop: 10,
    paddingBottom: 20,
    borderRadius: 12,
    backgroundColor: '#ffffff',
  },
  narrowCard: { marginHorizontal: 10, paddingHorizontal: 10 },
  loginButton: { marginTop: 30 },
  note: { fontSize: 12, marginTop: 12, textAlign: 'center' },
  // The drawn cross stays where a 4-point padding put it; the padding makes the hit area 44 × 44.
  close: {
    position: 'absolute',
    right: 16 + CLOSE_PADDING - (44 - CLOSE_SIZE) / 2,
    padding: (44 - CLOSE_SIZE) / 2,
  },
});
