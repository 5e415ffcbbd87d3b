import { useIsFocused } from '@react-navigation/native';

import { lazyScreen, PagesRouter, RouteNames, type PageComponent } from '@/navigation';
import { MainTabPage, useMainTabVM } from '@/screens/main';
import { HomeTab } from '@/screens/main/tabs/HomeTab';
import { MessageTab } from '@/screens/main/tabs/MessageTab';
import { tabPageRoute } from '@/screens/main/tabs/TabPageRoute';

/** The tab shell; its Android back rule applies only while no other route covers it. */
const Root: PageComponent = () => <MainTabPage isFocused={useIsFocused()} />;

// Screens that the first screen does not need load when they are first opened.
export const LoginPage = lazyScreen(() => import('@/screens/login/LoginPage').then((m) => m.LoginPage));
const WebViewRoutePage = lazyScreen(() =>
  import('@/webcontainer/page/WebViewRoutePage').then((m) => m.WebViewRoutePage),
);

/** The web container, with the tab shell's selection for the pages that switch tabs. */
const WebPage: PageComponent = ({ args }) => {
  const mainTab = useMainTabVM();
  return (
    <WebViewRoutePage args={args} selectTab={(context, index) => mainTab.onTapItem(context ?? {}, index)} />
  );
};

/** The app's route tables; screens that later parts of the app bring add their entries here. */
export function createPagesRouter(): PagesRouter {
  return new PagesRouter(
    { root: Root, webPage: WebPage },
    new Map<string, PageComponent>([
      [RouteNames.home, tabPageRoute(HomeTab)],
      [RouteNames.login, LoginPage],
    ]),
    new Map<string, PageComponent>([[RouteNames.message, tabPageRoute(MessageTab)]]),
  );
}
