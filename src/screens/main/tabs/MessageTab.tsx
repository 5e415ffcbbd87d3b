import { MessageScreen } from '@/screens/message/MessageScreen';

/** The body of the "消息" tab. */
export function MessageTab() {
  return <MessageScreen />;
}
