import type { MessageListProps } from './messageListParts';
import { MessageList } from './MessageList';

/** The messages at the normal text size: rows of one height, placed without measuring them. */
export const FixedRowsMessageList = (props: MessageListProps) => <MessageList {...props} fixedRows />;
