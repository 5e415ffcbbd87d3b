import { TabPlaceholder } from './TabPlaceholder';

/** The body of the "我的" tab. */
export function MineTab() {
  return <TabPlaceholder title="我的" />;
}
