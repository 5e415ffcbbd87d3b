import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { CommonConfig } from '@/config';
import { Navi } from '@/navigation';
import { useViewModel, type MessageListModel, type ScreenContext } from '@/state';
import { EmptyView, PageScaffold } from '@/ui';
import { themeTextStyle } from '@/ui/style/textStyle';
import { PullToRefreshList } from '@/ui/widgets/pullToRefresh';
import { useSafeInsets } from '@/ui/widgets/safeArea';

import { MessageListVM } from './messageListVM';
import { MessageRow } from './MessageRow';

const context: ScreenContext = { screen: 'MessagePage' };
const createVM = () => new MessageListVM();

const openMessage = (message: MessageListModel) => void Navi.gotoWebPage(message.redirectUrl ?? '');

const Separator = () => <View style={styles.separator} />;

const Footer = () => <View style={styles.footer} />;

/** The message centre: its header, and the messages as a pull-to-refresh list. */
export function MessageScreen() {
  const viewModel = useViewModel(createVM, context);
  const { width } = useWindowDimensions();
  const insets = useSafeInsets();
  return (
    <PageScaffold backgroundColor={CommonConfig.defaultColorScheme.secondaryContainer} testID="message-page">
      <View style={[styles.header, { height: insets.top + 88 * (width / 375) }]}>
        <Text
          allowFontScaling={false}
          accessibilityRole="header"
          style={[themeTextStyle('headlineSmall'), styles.headerText, { marginTop: insets.top + 16 }]}
        >
          消息中心
        </Text>
      </View>
      {viewModel.messages.length === 0 ? (
        <EmptyView onTap={() => void viewModel.startRequest()} />
      ) : (
        <PullToRefreshList
          testID="message-list"
          data={viewModel.messages}
          keyExtractor={(message, index) => message.id ?? `#${index}`}
          renderItem={({ item }) => <MessageRow message={item} onTap={openMessage} />}
          ItemSeparatorComponent={Separator}
          ListFooterComponent={Footer}
          refreshing={viewModel.refreshController.refreshing}
          onRefresh={() => viewModel.pullToRefresh()}
        />
      )}
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  header: { backgroundColor: '#FFFFFF' },
  headerText: { marginLeft: 20 },
  separator: { height: 1, marginHorizontal: 20, backgroundColor: '#F5F5F5' },
  footer: { height: 150 },
});
