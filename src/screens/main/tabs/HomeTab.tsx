import { HomeScreen } from '@/screens/home/HomeScreen';

/** The body of the "首页" tab. */
export function HomeTab() {
  return <HomeScreen />;
}
