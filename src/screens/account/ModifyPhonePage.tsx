import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useViewModel, useWatch } from '@/state';
import { appViewModels } from '@/state/appViewModels';
import { ActionButton } from '@/ui/widgets/ActionButton';
import { AutoHideKeyboardGestureDetector } from '@/ui/widgets/AutoHideKeyboardGestureDetector';
import { PageScaffold } from '@/ui/widgets/PageScaffold';
import { AppText } from '@/ui/widgets/textScale';

import { InputTextField } from '../login/InputTextField';

import { CodeField } from './CodeField';
import { ModifyPhoneVM } from './modifyPhoneVM';
import { SectionHeading } from './SectionHeading';
import { useBackAction } from '../mine/useBackAction';

const SCREEN_CONTEXT = { screen: 'modifyPhone' };

/** "修改手机号": a code to the new number, then the change. Its route arguments are not used. */
export function ModifyPhonePage(_props: { readonly args?: Readonly<Record<string, unknown>> }) {
  const vm = useViewModel(() => new ModifyPhoneVM(), SCREEN_CONTEXT);
  const back = useBackAction();
  const user = appViewModels.userInfoVM;
  useWatch(user);
  const { width } = useWindowDimensions();
  return (
    <PageScaffold title="修改手机号" backgroundColor={0xffffffff} onBack={back} testID="modify-phone-page">
      <AutoHideKeyboardGestureDetector style={styles.fill}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <SectionHeading title="重置手机号码" />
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
            countdown={vm.countdown}
            label={vm.countdownTimer.label}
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
        </ScrollView>
      </AutoHideKeyboardGestureDetector>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 20, paddingTop: 24, paddingBottom: 34 },
  current: { fontSize: 15, color: '#333333', marginTop: 20, marginBottom: 8 },
  note: { fontSize: 13, color: '#999999', marginTop: 16, lineHeight: 20 },
  buttonRow: { alignItems: 'center', marginTop: 40 },
});
