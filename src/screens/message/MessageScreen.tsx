import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { CommonConfig } from '@/config';
import { useViewModel, type ScreenContext } from '@/state';
import { EmptyView } from '@/ui/widgets/EmptyView';
import { PageScaffold } from '@/ui/widgets/PageScaffold';
import { themeTextStyle } from '@/ui/style/textStyle';
import { useTextScaleFactor } from '@/ui/widgets/textScale';
import { useSafeInsets } from '@/ui/widgets/safeArea';

import { MessageListVM } from './messageListVM';
import { FixedRowsMessageList } from './FixedRowsMessageList';
import { MessageList } from './MessageList';
import type { MessageListProps } from './messageListParts';

const context: ScreenContext = { screen: 'MessagePage' };
const createVM = () => new MessageListVM();

/** Left of the title when the route's back arrow (12 points in, 32 wide) lies over the header. */
const BACK_ARROW_ROOM = 52;
/** Narrower windows wrap the rows' lines. */
const NARROW_WIDTH = 320;

/** The message centre: its header, and the messages as a pull-to-refresh list. */
export function MessageScreen() {
  const viewModel = useViewModel(createVM, context);
  const { width } = useWindowDimensions();
  const insets = useSafeInsets();
  // Opened as a route above the tab shell, the page has a back arrow at the header's left.
  const behindBackArrow = useContext(NavigationContext)?.canGoBack() ?? false;
  // At the normal text size every row is as high as the next, so the list places rows without
  // measuring them; larger text, or a window too narrow for the lines (a browser zoomed to
  // 200 %), wraps, and then each row is measured as it is drawn.
  const fixedRows = useTextScaleFactor() === 1 && width >= NARROW_WIDTH;
  const list: MessageListProps = {
    messages: viewModel.messages,
    refreshing: viewModel.refreshController.refreshing,
    onRefresh: () => viewModel.pullToRefresh(),
    onMoved: () => viewModel.listMoved(),
  };
  return (
    <PageScaffold backgroundColor={CommonConfig.defaultColorScheme.secondaryContainer} testID="message-page">
      <View testID="message-header" style={[styles.header, { height: insets.top + 88 * (width / 375) }]}>
        <Text
          allowFontScaling={false}
          accessibilityRole="header"
          style={[
            themeTextStyle('headlineSmall'),
            { marginTop: insets.top + 16, marginLeft: behindBackArrow ? BACK_ARROW_ROOM : 20 },
          ]}
        >
          消息中心
        </Text>
      </View>
      {viewModel.messages.length === 0 ? (
        <EmptyView onTap={() => void viewModel.startRequest()} />
      ) : fixedRows ? (
        <FixedRowsMessageList {...list} />
      ) : (
        <MessageList {...list} />
      )}
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  header: { backgroundColor: '#FFFFFF' },
});
