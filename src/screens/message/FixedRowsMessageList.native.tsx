import type { MessageListModel } from '@/state';
import { PullToRefreshList } from '@/ui/widgets/pullToRefresh';

import { Footer, openMessage, ROW_PITCH, Separator, type MessageListProps } from './messageListParts';
import { MessageRow } from './MessageRow';

const renderMessage = ({ item }: { readonly item: MessageListModel }) => (
  <MessageRow message={item} onTap={openMessage} fixedHeight />
);

const messageKey = (message: MessageListModel, index: number) => message.id ?? `#${index}`;

const rowLayout = (_data: ArrayLike<MessageListModel> | null | undefined, index: number) => ({
  length: ROW_PITCH,
  offset: ROW_PITCH * index,
  index,
});

/** The messages at the normal text size: rows of one height, placed without measuring them. */
export function FixedRowsMessageList({ messages, refreshing, onRefresh }: MessageListProps) {
  return (
    <PullToRefreshList
      testID="message-list"
      data={messages}
      keyExtractor={messageKey}
      renderItem={renderMessage}
      getItemLayout={rowLayout}
      ItemSeparatorComponent={Separator}
      windowSize={5}
      maxToRenderPerBatch={4}
      initialNumToRender={9}
      ListFooterComponent={Footer}
      refreshing={refreshing}
      onRefresh={onRefresh}
    />
  );
}
