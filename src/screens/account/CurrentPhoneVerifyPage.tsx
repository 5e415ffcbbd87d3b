import { ScrollView, StyleSheet, View } from 'react-native';

import { CommonConfig } from '@/config';
import { colorToCss, protect } from '@/format';
import { useViewModel } from '@/state';
import { ActionButton } from '@/ui/widgets/ActionButton';
import { AutoHideKeyboardGestureDetector } from '@/ui/widgets/AutoHideKeyboardGestureDetector';
import { PageScaffold } from '@/ui/widgets/PageScaffold';
import { AppText } from '@/ui/widgets/textScale';

import { CodeField } from './CodeField';
import { CurrentPhoneVerifyVM } from './currentPhoneVerifyVM';
import { SectionHeading } from './SectionHeading';
import { useBackAction } from '../mine/useBackAction';

const SCREEN_CONTEXT = { screen: 'currentPhoneVerify' };

export interface CurrentPhoneVerifyPageProps {
  /** Text of the navigation bar. */
  readonly title: string;
  readonly onVerified: () => void;
}

/** The SMS check of the account's own number. No code is sent until the code button is tapped. */
export function CurrentPhoneVerifyPage({ title, onVerified }: CurrentPhoneVerifyPageProps) {
  const vm = useViewModel(() => new CurrentPhoneVerifyVM(onVerified), SCREEN_CONTEXT);
  const back = useBackAction();
  const masked = protect(vm.phone ?? '');
  return (
    <PageScaffold title={title} backgroundColor={0xffffffff} onBack={back} testID="phone-verify-page">
      <AutoHideKeyboardGestureDetector style={styles.fill}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <SectionHeading title="短信验证" />
          <AppText style={styles.line}>
            <AppText style={styles.grey}>请输入</AppText>
            <AppText
              accessibilityLabel={masked}
              style={{ color: colorToCss(CommonConfig.defaultColorScheme.primary) }}
            >
              {masked}
            </AppText>
            <AppText style={styles.grey}>收到的短信验证码</AppText>
          </AppText>
          <CodeField
            controller={vm.codeController}
            countdown={vm.countdown}
            label={vm.countdownTimer.label}
            onSend={() => void vm.sendSmsRequest()}
            icon="login/input_icon_safe.png"
          />
          <View style={styles.buttonRow}>
            <ActionButton
              testID="phone-verify-confirm"
              title="确定"
              enabled={vm.confirmEnabled}
              action={() => void vm.verifyCodeRequest()}
              containerStyle={styles.button}
            />
          </View>
        </ScrollView>
      </AutoHideKeyboardGestureDetector>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 20, paddingTop: 24, paddingBottom: 34 },
  line: { fontSize: 14, marginTop: 20, marginBottom: 8, lineHeight: 22 },
  grey: { color: '#999999' },
  buttonRow: { alignItems: 'stretch', marginTop: 40 },
  button: { alignSelf: 'stretch' },
});
