import type { MessageListModel } from '@/state';
import { PullToRefreshList } from '@/ui/widgets/pullToRefresh';

import { Footer, openMessage, ROW_PITCH, Separator, type MessageListProps } from './messageListParts';
import { MessageRow } from './MessageRow';

const renderMessage = ({ item }: { readonly item: MessageListModel }) => (
  <MessageRow message={item} onTap={openMessage} />
);

const renderFixedMessage = ({ item }: { readonly item: MessageListModel }) => (
  <MessageRow message={item} onTap={openMessage} fixedHeight />
);

const messageKey = (message: MessageListModel, index: number) => message.id ?? `#${index}`;

const fixedRowLayout = (_data: ArrayLike<MessageListModel> | null | undefined, index: number) => ({
  length: ROW_PITCH,
  offset: ROW_PITCH * index,
  index,
});

/**
 * The messages as a pull-to-refresh list. With `fixedRows` (the normal text size) every row is
 * `ROW_PITCH` high and the list places rows without measuring them; otherwise each row is measured
 * as it is drawn, and grows with its wrapped texts.
 */
export function MessageList({
  messages,
  refreshing,
  onRefresh,
  onMoved,
  fixedRows = false,
}: MessageListProps & { readonly fixedRows?: boolean }) {
  return (
    <PullToRefreshList
      testID="message-list"
      data={messages}
      keyExtractor={messageKey}
      renderItem={fixedRows ? renderFixedMessage : renderMessage}
      getItemLayout={fixedRows ? fixedRowLayout : undefined}
      ItemSeparatorComponent={Separator}
      // Two screens of rows either side of the visible one, drawn a few at a time.
      windowSize={5}
      maxToRenderPerBatch={4}
      initialNumToRender={9}
      ListFooterComponent={Footer}
      onScroll={onMoved}
      refreshing={refreshing}
      onRefresh={onRefresh}
    />
  );
}
