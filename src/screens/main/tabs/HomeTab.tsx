import { TabPlaceholder } from './TabPlaceholder';

/** The body of the "首页" tab. */
export function HomeTab() {
  return <TabPlaceholder title="首页" />;
}
