import { useViewModel, type ScreenContext } from '@/state';

import { useDoubleBackToExit } from './backToExit/useDoubleBackToExit';
import { GuidancePage } from './guidance/GuidancePage';
import { MainTabPageVM } from './mainTabPageVM';
import { MainTabShell } from './MainTabShell';
import { useMainTabVM } from './MainTabVMProvider';

export interface MainTabPageProps {
  readonly args?: Readonly<Record<string, unknown>>;
  /** False while another route covers this one; the double-back rule then stays out of the way. */
  readonly isFocused?: boolean;
}

const pageContext: ScreenContext = { screen: 'MainTabPage' };
const createPageVM = () => new MainTabPageVM();

/** The root screen: the first-run guidance until it is finished, then the tab shell. */
export function MainTabPage({ isFocused = true }: MainTabPageProps) {
  const page = useViewModel(createPageVM, pageContext);
  const tabs = useMainTabVM();
  useDoubleBackToExit(isFocused);
  if (!page.guidanceDidShowed) return <GuidancePage onFinish={() => page.finishGuidance()} />;
  return <MainTabShell viewModel={tabs} />;
}
