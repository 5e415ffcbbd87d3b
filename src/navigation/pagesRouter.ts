import type { ComponentType } from 'react';

import { RouteNames } from './routeNames';

export type RouteArguments = Readonly<Record<string, unknown>>;

/** A screen reachable by name; it receives its route arguments. */
export type PageComponent = ComponentType<{ readonly args: RouteArguments }>;

/** Route name → screen, in the order entries were added. */
export type RouteTable = ReadonlyMap<string, PageComponent>;

/** Where a request for a route name leads. */
export type RouteDecision =
  | { readonly kind: 'page'; readonly name: string; readonly args: RouteArguments }
  | { readonly kind: 'login' }
  | { readonly kind: 'error' };

export interface BaseRoutes {
  readonly root: PageComponent;
  readonly webPage: PageComponent;
}

/** The routes every app of this kind has: the tab shell and the web container. */
export class BasePagesRouter {
  constructor(protected readonly base: BaseRoutes) {}

  get appRoutes(): RouteTable {
    return new Map([
      [RouteNames.root, this.base.root],
      [RouteNames.webPage, this.base.webPage],
    ]);
  }

  get loginRoutes(): RouteTable {
    return new Map();
  }

  /** For every name that is not an open route: the login table behind the guard, else the error page. */
  onGenerateRoute(name: string, args: RouteArguments | undefined, isLogin: boolean): RouteDecision {
    if (!this.loginRoutes.has(name)) return { kind: 'error' };
    if (!isLogin) return { kind: 'login' };
    return { kind: 'page', name, args: args ?? {} };
  }

  onUnknownRoute(): RouteDecision {
    return { kind: 'error' };
  }
}

/** The app's router: the base routes plus the app's open and login-guarded screens. */
export class PagesRouter extends BasePagesRouter {
  constructor(
    base: BaseRoutes,
    private readonly app: RouteTable = new Map(),
    private readonly login: RouteTable = new Map(),
  ) {
    super(base);
  }

  override get appRoutes(): RouteTable {
    return new Map([...super.appRoutes, ...this.app]);
  }

  override get loginRoutes(): RouteTable {
    return new Map([...super.loginRoutes, ...this.login]);
  }

  /** The login guard alone: nothing when logged in, else the login route. */
  onLoginRoute(isLogin: boolean): RouteDecision | undefined {
    return isLogin ? undefined : { kind: 'login' };
  }

  /** Where a push of `name` leads: an open route, a guarded one, or the error page. */
  decide(name: string, args: RouteArguments | undefined, isLogin: boolean): RouteDecision {
    if (this.appRoutes.has(name)) return { kind: 'page', name, args: args ?? {} };
    return this.onGenerateRoute(name, args, isLogin);
  }

  /** The screen of a route name in either table. */
  componentFor(name: string): PageComponent | undefined {
    return this.appRoutes.get(name) ?? this.loginRoutes.get(name);
  }
}
