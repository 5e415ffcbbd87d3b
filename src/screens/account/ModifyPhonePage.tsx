/*
 * Draws the form that replaces the account's phone number. ModifyPhoneVM holds the two fields, the
 * countdown and the requests, while the current number comes from the app-wide user view model.
 * The confirm button calls verifyCodeRequest, which submits the change, or sends a new code first
 * when the number was edited after the last one went out.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useViewModel, useWatch } from '@/state';
import { appViewModels } from '@/state/appViewModels';
import { ActionButton } from '@/ui/widgets/ActionButton';
import { AppText } from '@/ui/widgets/textScale';

import { CodeField } from '../login/CodeField';
import { InputTextField } from '../login/InputTextField';

import { ModifyPhoneVM } from './modifyPhoneVM';
import { PhoneFormScaffold } from './PhoneFormScaffold';

const SCREEN_CONTEXT = { screen: 'modifyPhone' };

/** "修改手机号": a code to the new number, then the change. Its route arguments are not used. */
export function ModifyPhonePage(_props: { readonly args?: Readonly<Record<string, unknown>> }) {
  const vm = useViewModel(() => new ModifyPhoneVM(), SCREEN_CONTEXT);
  const user = appViewModels.userInfoVM;
  // The user view model is shared rather than created here, so the page has to watch it. A
  // successful change updates its phone while this screen is still waiting to return.
  useWatch(user);
  const { width } = useWindowDimensions();
  return (
    <PhoneFormScaffold title="修改手机号" heading="重置手机号码" testID="modify-phone-page">
      <AppText style={styles.current}>当前手机号码：{user.userInfo?.phone ?? ''}</AppText>
      <InputTextField
        testID="new-phone-field"
        controller={vm.newPhoneController}
        icon="login/input_icon_phone"
        placeholder="请输入新手机号码"
        maxLength={11}
        keyboardType="phone"
      />
      <CodeField
        controller={vm.codeController}
        label={vm.countdownTimer.label}
        dimmed={vm.countdown !== 0}
        onSend={() => void vm.sendSmsRequest()}
      />
      <AppText style={styles.note}>温馨提示：修改手机号码后，登录密码与原来一致</AppText>
      <View style={styles.buttonRow}>
        <ActionButton
          testID="modify-phone-confirm"
          title="确认修改"
          enabled={vm.confirmEnabled}
          action={() => void vm.verifyCodeRequest()}
          containerStyle={{ width: width - 50 }}
        />
      </View>
    </PhoneFormScaffold>
  );
}

/**
 * Centres the confirm button, whose width is the window less 50: on a window 390 wide that is 340
 * inside 350 of padded content, 5 free on either side.
 */
const styles = StyleSheet.create({
  current: { fontSize: 15, color: '#333333', marginTop: 20, marginBottom: 8 },
  note: { fontSize: 13, color: '#999999', marginTop: 16, lineHeight: 20 },
  buttonRow: { alignItems: 'center', marginTop: 40 },
});
