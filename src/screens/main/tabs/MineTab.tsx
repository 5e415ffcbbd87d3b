import { MineScreen } from '@/screens/mine/MineScreen';

/** The body of the "我的" tab: the personal centre. */
export function MineTab() {
  return <MineScreen />;
}
