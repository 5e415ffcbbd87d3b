import { TabPlaceholder } from './TabPlaceholder';

/** The body of the "消息" tab. */
export function MessageTab() {
  return <TabPlaceholder title="消息" />;
}
