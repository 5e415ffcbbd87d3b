export {
  DOUBLE_BACK_HINT,
  DOUBLE_BACK_WINDOW_MS,
  decideBackPress,
  handleBackPress,
} from './backToExit/doubleBack';
export { useDoubleBackToExit } from './backToExit/useDoubleBackToExit';
export { TAB_BADGE_LEFT, tabBadge, type TabBadge } from './badge';
export { GuidanceContent, type GuidanceContentProps } from './guidance/GuidanceContent';
export { GuidancePage, type GuidancePageProps } from './guidance/GuidancePage';
export { GUIDANCE_ENTER_TEXT, GUIDANCE_PAGES, type GuidancePageData } from './guidance/guidancePages';
export { MainTabBar, TAB_BAR_HEIGHT } from './MainTabBar';
export { MainTabPage, type MainTabPageProps } from './MainTabPage';
export {
  knownGuidanceFlag,
  readGuidance,
  readGuidanceFlag,
  readGuidanceOnceLoaded,
  rememberGuidanceFlag,
  type GuidanceRead,
} from './guidanceFlag';
export { MainTabPageVM, type GuidanceStore } from './mainTabPageVM';
export { MainTabShell } from './MainTabShell';
export { BADGE_SLOT_COUNT, createMainTabVM, MainTabVM, TabController } from './mainTabVM';
export { MainTabVMProvider, useMainTabVM, type MainTabVMProviderProps } from './MainTabVMProvider';
export { AbstractTabPageWidget } from './tabs/AbstractTabPageWidget';
export { createTabPages, HomePage, HospPage, MessagePage, MinePage } from './tabs/tabPages';
export { createImage, createItemWithBadge, ItemWithBadge, TabImage } from './TabItemIcon';
