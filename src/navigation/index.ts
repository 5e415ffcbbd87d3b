export { AppNavigator, type AppNavigatorProps } from './AppNavigator';
export { ErrorPage } from './ErrorPage';
export { lazyScreen, type LazyScreen } from './lazyScreen';
export { openAddress } from './openAddress';
export { prefetchWhenIdle } from './prefetchWhenIdle';
export { buildLoginParameter, encodeQueryComponent } from './loginParameter';
export { Navi, type RouteParams } from './navi';
export {
  PagesRouter,
  BasePagesRouter,
  type PageComponent,
  type RouteArguments,
  type RouteDecision,
  type RouteTable,
} from './pagesRouter';
export { belongsToPortal, portalPageUrl } from './portalUrl';
export { InternalRoutes, RouteNames } from './routeNames';
export { userGate } from './userGate';
