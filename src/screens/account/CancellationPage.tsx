/*
 * Lays out a scrolling warning with two equally wide buttons below it. "取消" pops the screen, while
 * "确定注销" hands over to startCancellation, so this component sends no request itself. The back
 * arrow takes its action from useBackAction instead. No state is kept here; the window width is
 * the one value that the layout is computed from.
 */
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Navi } from '@/navigation';
import { AssetImage } from '@/ui/assets/AssetImage';
import { ActionButton, ActionButtonStyle } from '@/ui/widgets/ActionButton';
import { PageScaffold } from '@/ui/widgets/PageScaffold';
import { AppText } from '@/ui/widgets/textScale';

import { startCancellation } from './cancellation';
import { useBackAction } from '../mine/useBackAction';

/** "注销账号": what a cancellation means, then the SMS check. Its route arguments are not used. */
export function CancellationPage(_props: { readonly args?: Readonly<Record<string, unknown>> }) {
  // Half the window less 25, so two buttons leave 50 for the gaps. On a window 390 wide they take
  // 170 each, 340 together, and space-evenly splits the remaining 50 into three gaps of about 17.
  const buttonWidth = useWindowDimensions().width / 2 - 25;
  const back = useBackAction();
  return (
    <PageScaffold title="注销账号" backgroundColor={0xffffffff} onBack={back} testID="cancellation-page">
      <ScrollView contentContainerStyle={styles.content}>
        <AssetImage name="mine/icon_bg_cancellation.png" width={160} height={160} style={styles.picture} />
        <AppText accessibilityRole="header" style={styles.heading}>
          注意事项：
        </AppText>
        <AppText style={styles.question}>确认要注销您的当前账号吗？</AppText>
        <AppText style={styles.body}>
          注销账户后，您的线上记录或信息将被全部删除，您可以到线下医院窗口办理业务！
        </AppText>
        <View style={styles.buttons}>
          <ActionButton
            testID="cancellation-keep"
            title="取消"
            style={ActionButtonStyle.transparent}
            action={() => Navi.pop()}
            containerStyle={{ width: buttonWidth }}
          />
          <ActionButton
            testID="cancellation-confirm"
            title="确定注销"
            action={() => void startCancellation()}
            containerStyle={{ width: buttonWidth }}
          />
        </View>
      </ScrollView>
    </PageScaffold>
  );
}

/**
 * The margin of -20 on the button row cancels the content's side padding of 20, so the row spans
 * the whole window that buttonWidth is computed from. Change the two together, or the gaps shrink.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 24, paddingBottom: 34 },
  picture: { alignSelf: 'flex-end', marginBottom: 10 },
  heading: { fontSize: 18, fontWeight: '700', color: '#333333' },
  question: { fontSize: 16, color: '#333333', marginTop: 16 },
  body: { fontSize: 14, color: '#666666', marginTop: 10, lineHeight: 22 },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 50, marginHorizontal: -20 },
});
