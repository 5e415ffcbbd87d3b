import { useContext } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { CommonConfig } from '@/config';
import { colorToCss, withOpacity } from '@/format';
import { Navi } from '@/navigation';
import { useViewModel } from '@/state';
import { AssetImage } from '@/ui/assets/AssetImage';
import { PaddingColumn, PaddingRow } from '@/ui/layout/PaddingFlex';
import { AutoHideKeyboardGestureDetector } from '@/ui/widgets/AutoHideKeyboardGestureDetector';
import { touchTargetPadding } from '@/ui/style/touchTarget';
import { PageScaffold } from '@/ui/widgets/PageScaffold';
import { AppText } from '@/ui/widgets/textScale';

import { CloseCrossIcon } from './CloseCrossIcon';
import { CodeField } from './CodeField';
import { InputTextField } from './InputTextField';
import { LoginBackground } from './LoginBackground';
import { LoginButton } from './LoginButton';
import { LoginVM } from './loginVM';

const WHITE = 0xffffffff;
const TICK_SIZE = 18;
const CLOSE_SIZE = 24;
const CLOSE_PADDING = 4;
const AGREEMENT_LABEL = '已阅读并同意《用户服务协议》和《隐私权政策》';
const SCREEN_CONTEXT = { screen: 'login' };
/** Below this width (a phone's browser zoomed to 200 %) the card gives its margins to the fields. */
const NARROW_WIDTH = 320;

export const TICK_SELECTED = 'pay/icon-selected.png';
export const TICK_UNSELECTED = 'pay/icon-unselected.png';

export interface LoginPageProps {
  readonly args?: Readonly<Record<string, unknown>>;
}

/** The SMS login screen. Its route arguments are not used. */
export function LoginPage(_props: LoginPageProps) {
  const vm = useViewModel(() => new LoginVM(), SCREEN_CONTEXT);
  const topInset = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const narrow = useWindowDimensions().width < NARROW_WIDTH;
  const scheme = CommonConfig.defaultColorScheme;
  const primary = colorToCss(scheme.primary);
  const toggleAgreement = () => {
    vm.isAgreed = !vm.isAgreed;
  };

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
            <CodeField
              controller={vm.codeController}
              label={vm.sendCodeLabel}
              dimmed={!vm.sendCodeEnabled}
              dimmedColor={scheme.surfaceVariant}
              onSend={() => void vm.requestSendSms()}
              icon="login/input_icon_safe.png"
            />
            <View style={styles.loginButton}>
              <LoginButton enabled={vm.loginEnabled} onPress={() => void vm.requestLogin()} />
            </View>
            <AppText style={[styles.note, { color: colorToCss(scheme.outline) }]}>
              未注册的手机号，登录即注册
            </AppText>
            <PaddingRow insets={{ top: 10 }} crossAxisAlignment="center">
              <Pressable
                testID="agreement-tick"
                accessibilityRole="checkbox"
                accessibilityLabel={AGREEMENT_LABEL}
                aria-checked={vm.isAgreed}
                style={styles.tick}
                onPress={toggleAgreement}
              >
                <AssetImage
                  name={vm.isAgreed ? TICK_SELECTED : TICK_UNSELECTED}
                  width={TICK_SIZE}
                  height={TICK_SIZE}
                />
              </Pressable>
              <AppText style={[styles.agreement, { color: colorToCss(scheme.onSurfaceVariant) }]}>
                <AppText
                  accessibilityRole="checkbox"
                  accessibilityLabel="已阅读并同意"
                  aria-checked={vm.isAgreed}
                  onPress={toggleAgreement}
                >
                  已阅读并同意
                </AppText>
                <AppText
                  accessibilityRole="link"
                  accessibilityLabel="《用户服务协议》"
                  style={{ color: primary }}
                  onPress={() => vm.gotoUserAgreementPage()}
                >
                  《用户服务协议》
                </AppText>
                和
                <AppText
                  accessibilityRole="link"
                  accessibilityLabel="《隐私权政策》"
                  style={{ color: primary }}
                  onPress={() => vm.gotoUserSecretPolicyPage()}
                >
                  《隐私权政策》
                </AppText>
              </AppText>
            </PaddingRow>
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
  agreement: { flex: 1, marginLeft: 6, fontSize: 12, lineHeight: 18 },
  // The drawn cross stays where a 4-point padding put it; the padding makes the hit area 44 × 44.
  close: {
    position: 'absolute',
    right: 16 + CLOSE_PADDING - (44 - CLOSE_SIZE) / 2,
    padding: (44 - CLOSE_SIZE) / 2,
  },
  tick: touchTargetPadding(TICK_SIZE),
});
