import { useIsFocused } from '@react-navigation/native';
import { useEffect } from 'react';

import { lazyScreen, PagesRouter, prefetchWhenIdle, RouteNames, type PageComponent } from '@/navigation';
import { MainTabPage, useMainTabVM } from '@/screens/main';
import { HomeTab } from '@/screens/main/tabs/HomeTab';
import { MessageTab } from '@/screens/main/tabs/MessageTab';
import { tabPageRoute } from '@/screens/main/tabs/TabPageRoute';

/** The tab shell; its Android back rule applies only while no other route covers it. */
const Root: PageComponent = () => {
  useEffect(prefetchTappedScreens, []);
  return <MainTabPage isFocused={useIsFocused()} />;
};

// Screens that the first screen does not need load when they are first opened.
export const LoginPage = lazyScreen(() => import('@/screens/login/LoginPage').then((m) => m.LoginPage));
const AboutPage = lazyScreen(() => import('@/screens/mine/AboutPage').then((m) => m.AboutPage));
const UserInfoPage = lazyScreen(() => import('@/screens/mine/UserInfoPage').then((m) => m.UserInfoPage));
const SettingPage = lazyScreen(() => import('@/screens/mine/SettingPage').then((m) => m.SettingPage));
const ModifyPhonePage = lazyScreen(() =>
  import('@/screens/account/ModifyPhonePage').then((m) => m.ModifyPhonePage),
);
const CancellationPage = lazyScreen(() =>
  import('@/screens/account/CancellationPage').then((m) => m.CancellationPage),
);
const PayCashierPage = lazyScreen(() => import('@/screens/pay/PayCashierPage').then((m) => m.PayCashierPage));
const WebViewRoutePage = lazyScreen(() =>
  import('@/webcontainer/page/WebViewRoutePage').then((m) => m.WebViewRoutePage),
);

/**
 * The screens that the shell's taps open most (every portal page, and the cashier that portal pages
 * open), fetched once the shell has drawn and is idle, so that the first such tap does not wait for
 * their code. Answers a cancel.
 */
export const prefetchTappedScreens = (): (() => void) => prefetchWhenIdle([WebViewRoutePage, PayCashierPage]);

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
      [RouteNames.about, AboutPage],
    ]),
    new Map<string, PageComponent>([
      [RouteNames.userInfo, UserInfoPage],
      [RouteNames.message, tabPageRoute(MessageTab)],
      [RouteNames.setting, SettingPage],
      [RouteNames.modifyPhone, ModifyPhonePage],
      [RouteNames.cancellation, CancellationPage],
      [RouteNames.pay, PayCashierPage],
    ]),
  );
}
