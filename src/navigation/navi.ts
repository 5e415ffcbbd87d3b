import { createNavigationContainerRef, StackActions } from '@react-navigation/native';
import type { ComponentType } from 'react';

import { CommonConfig } from '@/config';
import { log } from '@/platform/log';
import { appViewModels, MenuModel } from '@/state';
import { Utils } from '@/store';
import { cancelActionStyle, confirmActionStyle } from '@/ui/dialog/actionConfig';
import { showDefaultTarnAlertDialog } from '@/ui/dialog/alertDialog';
import { dismissAllDialogs } from '@/ui/dialog/dialogs';

import type { PagesRouter, RouteArguments } from './pagesRouter';
import { portalPageUrl } from './portalUrl';
import { routeResults } from './routeResults';
import { InternalRoutes, RouteNames } from './routeNames';
import { userGate } from './userGate';

/** What every route of the navigator carries: its result id and its arguments. */
export interface RouteParams {
  readonly rid?: string;
  readonly args?: RouteArguments;
  /** For the error page: the name that was asked for. */
  readonly requested?: string;
  /** For a page pushed by builder. */
  readonly pageId?: string;
  /** For a page pushed by builder: the route it took the place of (the first, when pages replaced pages). */
  readonly replaced?: ReplacedRoute;
  /** For the login screen that a guarded route's push opened instead of it: that route. */
  readonly loginFor?: WantedRoute;
}

/** A guarded route that a push asked for while nobody was logged in. */
export interface WantedRoute {
  readonly name: string;
  readonly args: RouteArguments;
}

/** A route as a page pushed by builder remembers it: its name, its arguments, what its address is made of. */
export interface ReplacedRoute {
  readonly name: string;
  readonly params: Pick<RouteParams, 'args' | 'requested'>;
}

export type StackParams = Record<string, RouteParams | undefined>;

const builtPages = new Map<string, ComponentType>();
let nextPageId = 1;

function isLogin(): boolean {
  return appViewModels.userInfoVM.isLogin;
}

/** A notification's "extras" copied under its top level, where the top level has no such key. */
export function mergeNotification(message: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const merged: Record<string, unknown> = { ...message };
  const extras = message.extras;
  if (extras !== null && typeof extras === 'object' && !Array.isArray(extras)) {
    for (const [key, value] of Object.entries(extras)) if (!(key in merged)) merged[key] = value;
  }
  return merged;
}

/** The one place through which the app opens and closes screens. */
export class Navi {
  static readonly key = createNavigationContainerRef<StackParams>();
  private static router?: PagesRouter;

  static get pagesRouter(): PagesRouter {
    if (!Navi.router) throw new Error('Navi.pagesRouter read before the routes were installed');
    return Navi.router;
  }

  static installRouter(router: PagesRouter): void {
    Navi.router = router;
  }

  /** A page pushed by `pushWithPage`, by its id. */
  static builtPage(pageId: string | undefined): ComponentType | undefined {
    return pageId === undefined ? undefined : builtPages.get(pageId);
  }

  private static dispatch(action: Parameters<typeof Navi.key.dispatch>[0]): void {
    if (!Navi.key.isReady()) throw new Error('no mounted navigator');
    Navi.key.dispatch(action);
  }

  /** Pushes a named route; completes with the value the route was closed with. */
  static push(name: string, options: { arguments?: RouteArguments } = {}): Promise<unknown> {
    const decision = Navi.pagesRouter.decide(name, options.arguments, isLogin());
    const { id, result } = routeResults.open();
    try {
      if (decision.kind === 'page')
        Navi.dispatch(StackActions.push(decision.name, { rid: id, args: decision.args }));
      else if (decision.kind === 'login')
        Navi.dispatch(
          StackActions.push(InternalRoutes.loginModal, {
            rid: id,
            loginFor: { name, args: options.arguments ?? {} },
          }),
        );
      else Navi.dispatch(StackActions.push(InternalRoutes.error, { rid: id, requested: name }));
    } catch (error) {
      routeResults.settle(id);
      throw error;
    }
    return result;
  }

  /**
   * Replaces the current route by a page that `builder` makes. The page keeps the replaced route's
   * name: the address bar shows it, and the route's screen stands in for the page once its builder
   * is gone (the browser's forward to the page after it closed).
   */
  static pushWithPage(builder: () => ComponentType): Promise<unknown> {
    const state = Navi.key.isReady() ? Navi.key.getRootState() : undefined;
    const top = state?.routes[state.index];
    const topParams = top?.params as RouteParams | undefined;
    const replaced: ReplacedRoute | undefined =
      top === undefined
        ? undefined
        : top.name === InternalRoutes.page
          ? topParams?.replaced
          : { name: top.name, params: { args: topParams?.args, requested: topParams?.requested } };
    const pageId = `p${nextPageId++}`;
    builtPages.set(pageId, builder());
    const { id, result } = routeResults.open();
    try {
      Navi.dispatch(StackActions.replace(InternalRoutes.page, { rid: id, pageId, replaced }));
    } catch (error) {
      builtPages.delete(pageId);
      routeResults.settle(id);
      throw error;
    }
    void result.then(() => builtPages.delete(pageId));
    return result;
  }

  /** Closes the top route (with `result` as its value), or routes back to the one named `key`. */
  static pop(options: { key?: string; result?: unknown } = {}): void {
    if (!Navi.key.isReady()) return;
    const state = Navi.key.getRootState();
    const routes = state?.routes ?? [];
    if (options.key === undefined) {
      const top = routes.at(-1)?.params as RouteParams | undefined;
      if (top?.rid !== undefined && 'result' in options) routeResults.setResult(top.rid, options.result);
      if (routes.length > 1) Navi.key.dispatch(StackActions.pop());
      return;
    }
    let index = -1;
    for (let i = routes.length - 1; i >= 0; i--) {
      if (routes[i]?.name === options.key) {
        index = i;
        break;
      }
    }
    const count = index < 0 ? routes.length - 1 : routes.length - 1 - index;
    // Dialogs are not routes: going back to the root closes them too.
    if (index <= 0) dismissAllDialogs();
    if (count > 0) Navi.key.dispatch(StackActions.pop(count));
  }

  /** The login screen as a full-screen modal, unless somebody is logged in. */
  static async showLoginPage(): Promise<unknown> {
    try {
      if (Navi.pagesRouter.onLoginRoute(isLogin()) === undefined) return undefined;
      const { id, result } = routeResults.open();
      Navi.dispatch(StackActions.push(InternalRoutes.loginModal, { rid: id }));
      return await result;
    } catch (error) {
      log.debug(`showLoginPage: ${error instanceof Error ? error.message : String(error)}`);
      return undefined;
    }
  }

  /** A tap on a menu entry: a native route, the login screen, the card prompt or a portal page. */
  static handleMenuClick(
    menu: MenuModel,
    options: { shouldLogin?: boolean } = {},
  ): Promise<unknown> | undefined {
    const { shouldLogin = true } = options;
    const router = Navi.pagesRouter;
    const url = menu.url;
    if (url !== undefined && (router.appRoutes.has(url) || router.loginRoutes.has(url)))
      return Navi.push(url);
    if (shouldLogin) {
      const user = appViewModels.userInfoVM;
      if (!user.isLogin) return Navi.showLoginPage();
      if (!user.isAuthed) {
        Navi.showBindCardPrompt();
        return undefined;
      }
    }
    if (url === undefined) return undefined;
    return Navi.gotoWebPage(url, { title: menu.title });
  }

  /** The prompt to bind a patient card, for a logged-in user without one. */
  static showBindCardPrompt(): void {
    const user = appViewModels.userInfoVM;
    let afterClose: (() => void) | undefined;
    const dialog = showDefaultTarnAlertDialog('使用更多服务，请先绑卡', '您尚未绑定就诊卡', {
      actionConfigs: [
        {
          title: '退出',
          style: cancelActionStyle,
          autoDismiss: true,
          onTap: () => (afterClose = () => user.clear()),
        },
        {
          title: '去绑卡',
          style: confirmActionStyle,
          autoDismiss: true,
          onTap: () =>
            (afterClose = () => {
              void Navi.gotoWebPage('/register/regRealName').then(() => user.refreshUser());
            }),
        },
      ],
    });
    void dialog.then(() => afterClose?.());
  }

  /** The web container for `url`; portal pages get the session in "PWEBAPPLOGIN". */
  static gotoWebPage(url: string, options: { title?: string } = {}): Promise<unknown> {
    const address = portalPageUrl(
      url,
      {
        baseUrl: CommonConfig.baseUrl,
        h5Service: CommonConfig.h5Service,
        h5PageHost: CommonConfig.deployment.h5PageHost,
      },
      { accountId: String(CommonConfig.extend.wxAccountId ?? ''), sessionId: Utils.instance.sessionId },
    );
    const args: Record<string, unknown> = { url: address };
    if (options.title !== undefined) args.title = options.title;
    return Navi.push(RouteNames.webPage, { arguments: args });
  }

  /** A push notification: "extras" merged under the top level, read as a menu entry. */
  static handleNotificationMessage(message: Readonly<Record<string, unknown>>): void {
    // The push service's module hands on what it got; anything but a map opens nothing.
    const given: unknown = message;
    if (given === null || typeof given !== 'object' || Array.isArray(given)) {
      log.debug('notification that is not a map');
      return;
    }
    const merged = mergeNotification(message);
    let menu: MenuModel;
    try {
      menu = MenuModel.fromJson({ url: merged.url, title: merged.title });
    } catch {
      log.debug('notification without a readable target');
      return;
    }
    // A notification that launched the app comes before start-up has fetched the user of the stored
    // session: opened now, it would ask a logged-in user to log in.
    if (Utils.instance.sessionId && !isLogin() && !userGate.isOpen) {
      void userGate.settled.then(() => Navi.openNotificationMenu(menu));
      return;
    }
    Navi.openNotificationMenu(menu);
  }

  private static openNotificationMenu(menu: MenuModel): void {
    try {
      void Navi.handleMenuClick(menu);
    } catch (error) {
      // A tap that arrives before the navigator is mounted opens nothing, and must not crash the app.
      log.failure('notification not opened', error, 'navigation');
    }
  }
}
