/*
 * Draws the form that checks the account's own phone number by SMS. CurrentPhoneVerifyVM holds the
 * code field's controller, the countdown and both requests, and the page binds them to its
 * widgets. A successful check is reported through onVerified, so the caller decides what follows
 * it.
 */
import { StyleSheet, View } from 'react-native';

import { CommonConfig } from '@/config';
import { colorToCss, protect } from '@/format';
import { useViewModel } from '@/state';
import { ActionButton } from '@/ui/widgets/ActionButton';
import { AppText } from '@/ui/widgets/textScale';

import { CodeField } from '../login/CodeField';

import { CurrentPhoneVerifyVM } from './currentPhoneVerifyVM';
import { PhoneFormScaffold } from './PhoneFormScaffold';

/**
 * Defined outside the component, so all renders pass the same object.
 */
const SCREEN_CONTEXT = { screen: 'currentPhoneVerify' };

export interface CurrentPhoneVerifyPageProps {
  /** Text of the navigation bar. */
  readonly title: string;
  /**
   * Runs when the portal answers the check with the boolean true; a 1 or an object does not count.
   */
  readonly onVerified: () => void;
}

/** The SMS check of the account's own number. No code is sent until the code button is tapped. */
export function CurrentPhoneVerifyPage({ title, onVerified }: CurrentPhoneVerifyPageProps) {
  // The callback is handed over at construction, so a view model kept across renders goes on using
  // the one it was built with.
  const vm = useViewModel(() => new CurrentPhoneVerifyVM(onVerified), SCREEN_CONTEXT);
  // An account without a phone gives an empty string here. The masked text also serves as the
  // accessibility label, so a screen reader does not speak the full number.
  const masked = protect(vm.phone ?? '');
  return (
    <PhoneFormScaffold title={title} heading="短信验证" testID="phone-verify-page">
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
        label={vm.countdownTimer.label}
        dimmed={vm.countdown !== 0}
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
    </PhoneFormScaffold>
  );
}

const styles = StyleSheet.create({
  line: { fontSize: 14, marginTop: 20, marginBottom: 8, lineHeight: 22 },
  grey: { color: '#999999' },
  buttonRow: { alignItems: 'stretch', marginTop: 40 },
  button: { alignSelf: 'stretch' },
});
