import { TabPlaceholder } from './TabPlaceholder';

/** The body of the "医院信息" tab. */
export function HospTab() {
  return <TabPlaceholder title="医院信息" />;
}
