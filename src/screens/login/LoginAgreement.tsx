/*
 * Draws the consent row of the login card and lets the user tick it or open either document. The
 * tick state lives in the view model: a press flips `vm.isAgreed`, and the row redraws through the
 * value it watches, keeping no state of its own. The tick box and the opening words share one
 * toggle, while the two document names call the view model's page methods.
 */
import { Pressable, StyleSheet } from 'react-native';

import { CommonConfig } from '@/config';
import { colorToCss } from '@/format';
import { useViewModelValue } from '@/state';
import { AssetImage } from '@/ui/assets/AssetImage';
import { PaddingRow } from '@/ui/layout/PaddingFlex';
import { touchTargetPadding } from '@/ui/style/touchTarget';
import { AppText } from '@/ui/widgets/textScale';

import type { LoginVM } from './loginVM';

const TICK_SIZE = 18;
const AGREEMENT_LABEL = '已阅读并同意《用户服务协议》和《隐私权政策》';

export const TICK_SELECTED = 'pay/icon-selected.png';
export const TICK_UNSELECTED = 'pay/icon-unselected.png';

/** The agreement row: the tick box and its line; drawn again only when the tick changes. */
export function LoginAgreement({ vm }: { readonly vm: LoginVM }) {
  const agreed = useViewModelValue(vm, (login) => login.isAgreed);
  const scheme = CommonConfig.defaultColorScheme;
  const primary = colorToCss(scheme.primary);
  // The flip starts from the view model's value at the moment of the press, not from `agreed`,
  // which dates from the last draw.
  const toggleAgreement = () => {
    vm.isAgreed = !vm.isAgreed;
  };
  return (
    <PaddingRow insets={{ top: 10 }} crossAxisAlignment="center">
      <Pressable
        testID="agreement-tick"
        accessibilityRole="checkbox"
        accessibilityLabel={AGREEMENT_LABEL}
        aria-checked={agreed}
        style={styles.tick}
        onPress={toggleAgreement}
      >
        <AssetImage name={agreed ? TICK_SELECTED : TICK_UNSELECTED} width={TICK_SIZE} height={TICK_SIZE} />
      </Pressable>
      <AppText style={[styles.agreement, { color: colorToCss(scheme.onSurfaceVariant) }]}>
        <AppText
          accessibilityRole="checkbox"
          accessibilityLabel="已阅读并同意"
          aria-checked={agreed}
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
  );
}

/**
 * `flex: 1` gives the text the width left beside the tick, so the long line wraps there. The
 * tick's padding widens its press area while the image stays 18 points.
 */
const styles = StyleSheet.create({
  agreement: { flex: 1, marginLeft: 6, fontSize: 12, lineHeight: 18 },
  tick: touchTargetPadding(TICK_SIZE),
});
