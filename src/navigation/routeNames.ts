/** Route names are paths; native screens mirror the portal's mini-program page paths. */
export const RouteNames = {
  root: '/',
  webPage: '/web_page',
  home: '/pages/home/home',
  login: '/pages/login/login',
  about: '/pages/other/about',
  userInfo: '/pages/mine/userinfo/userinfo',
  message: '/pages/message/message',
  pay: '/pages/pay/pay',
  setting: '/pages/other/setting',
  modifyPhone: '/pages/modify/phone',
  cancellation: '/pages/userinfo/cancellation',
} as const;

/** Navigator-internal routes that no name of the app reaches. */
export const InternalRoutes = {
  loginModal: '__login__',
  error: '__error__',
  page: '__page__',
} as const;
