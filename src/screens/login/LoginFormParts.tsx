import { CommonConfig } from '@/config';
import { useViewModelValue } from '@/state';

import { CodeField } from './CodeField';
import { LoginButton } from './LoginButton';
import type { LoginVM } from './loginVM';

/**
 * The code field with its button. Its label is the only part of the form that the code's answer
 * and the countdown's ticks change, so they draw this part alone.
 */
export function LoginCodeField({ vm }: { readonly vm: LoginVM }) {
  const label = useViewModelValue(vm, (login) => login.sendCodeLabel);
  const enabled = useViewModelValue(vm, (login) => login.sendCodeEnabled);
  return (
    <CodeField
      controller={vm.codeController}
      label={label}
      dimmed={!enabled}
      dimmedColor={CommonConfig.defaultColorScheme.surfaceVariant}
      onSend={() => void vm.requestSendSms()}
      icon="login/input_icon_safe.png"
    />
  );
}

/** The login button, drawn again only when it is enabled or disabled. */
export function LoginSubmitButton({ vm }: { readonly vm: LoginVM }) {
  const enabled = useViewModelValue(vm, (login) => login.loginEnabled);
  return <LoginButton enabled={enabled} onPress={() => void vm.requestLogin()} />;
}
