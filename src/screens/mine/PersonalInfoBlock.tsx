/*
 * Draws the header block with name, subtitle and avatar, all worked out from the given user on
 * each render. It holds no state and doesn't subscribe to the user, so the parent has to render it
 * again after a change.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { UserInfoVM } from '@/state';
import { ForwardArrowIcon } from '@/ui/icons/arrows';
import { themeTextStyle } from '@/ui/style/textStyle';
import { AppText, useTouchTargetScale } from '@/ui/widgets/textScale';

import { CircleAvatar } from './CircleAvatar';
import { tapPersonalBlock } from './mineActions';
import { displayName, headerAvatar } from './userDisplay';

const WHITE = '#FFFFFF';
/**
 * A minimum at normal size, multiplied by the touch target scale: 98 becomes 147 at 1.5.
 */
const BLOCK_HEIGHT = 98;

/** Who is logged in, or the way to log in; the whole block takes taps. */
export function PersonalInfoBlock({ user }: { readonly user: UserInfoVM }) {
  // Chooses the subtitle and the arrow's gap only; tapPersonalBlock checks the login again at the
  // tap, on the shared view model and not on this prop.
  const loggedIn = user.isLogin;
  const name = displayName(user);
  const subtitle = loggedIn ? '查看并编辑个人资料' : '登陆后享受更多服务';
  return (
    <Pressable
      testID="personal-info-block"
      accessibilityRole="button"
      accessibilityLabel={`${name}，${subtitle}`}
      onPress={tapPersonalBlock}
      style={[styles.block, { minHeight: BLOCK_HEIGHT * useTouchTargetScale() }]}
    >
      <View style={styles.texts}>
        <View style={styles.nameLine}>
          <AppText numberOfLines={1} style={[themeTextStyle('headlineSmall'), styles.white, styles.name]}>
            {name}
          </AppText>
          <View style={{ marginLeft: loggedIn ? 10 : 5 }}>
            <ForwardArrowIcon size={15} color={0xffffffff} />
          </View>
        </View>
        <AppText style={[themeTextStyle('labelMedium'), styles.white, styles.subtitle]}>{subtitle}</AppText>
      </View>
      <CircleAvatar name={headerAvatar(user)} />
    </Pressable>
  );
}

/**
 * The name may shrink to one cut line, so a long one leaves the arrow visible beside it, while the
 * flex of the text column keeps the avatar at the right edge.
 */
const styles = StyleSheet.create({
  block: { marginHorizontal: 20, flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginRight: 12 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1 },
  white: { color: WHITE },
  subtitle: { marginTop: 6 },
});
