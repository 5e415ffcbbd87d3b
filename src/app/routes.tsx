import { useIsFocused } from '@react-navigation/native';

import { PagesRouter, RouteNames, type PageComponent } from '@/navigation';
import { LoginPage } from '@/screens/login/LoginPage';
import { MainTabPage } from '@/screens/main';
import { HomeTab } from '@/screens/main/tabs/HomeTab';
import { MessageTab } from '@/screens/main/tabs/MessageTab';
import { WebViewRoutePage } from '@/webcontainer';

/** The tab shell; its Android back rule applies only while no other route covers it. */
const Root: PageComponent = () => <MainTabPage isFocused={useIsFocused()} />;

/** The app's route tables; screens that later parts of the app bring add their entries here. */
export function createPagesRouter(): PagesRouter {
  return new PagesRouter(
    { root: Root, webPage: WebViewRoutePage },
    new Map<string, PageComponent>([
      [RouteNames.home, HomeTab],
      [RouteNames.login, LoginPage],
    ]),
    new Map<string, PageComponent>([[RouteNames.message, MessageTab]]),
  );
}

export { LoginPage };
