/** The tab bar's icons, plain and highlighted. */
const TAB_BAR_IMAGE_FILES = [
  'tabbar/tab_home.png',
  'tabbar/tab_home_hl.png',
  'tabbar/tab_hosp.png',
  'tabbar/tab_hosp_hl.png',
  'tabbar/tab_message.png',
  'tabbar/tab_message_hl.png',
  'tabbar/tab_mine.png',
  'tabbar/tab_mine_hl.png',
] as const;

/**
 * Every image the app ships, as its path below "assets/images/". Screens name images by the short
 * names that `Constant.getImageAssetUrl` completes ("login/icon_clean" → this list's
 * "login/icon_clean.png"); `scripts/generate-images.ts` draws one file (with @2x and @3x) per entry.
 */
export const IMAGE_ASSET_FILES = [
  'alert_success.png',
  'alert_error.png',

  ...TAB_BAR_IMAGE_FILES,

  'guide/guide-1.png',
  'guide/guide-2.png',
  'guide/guide-3.png',
  'guide/guide-4.png',

  'comp/default-common.png',
  'comp/error_empty.png',
  'comp/error_exception.png',
  'comp/default-cardbag.png',
  'comp/error_no_support.png',
  'comp/error_timeout.png',

  'home/home_banner.png',
  'home/home_appointment.png',
  'home/home_outpatient_charge.png',
  'home/home_inpatient_service.png',
  'home/home_appointment_record.png',
  'home/home_charge_record.png',
  'home/home_advice.png',
  'home/home_treat_instruction.png',
  'home/home_icon_treat_instruction.png',

  'hosp/hosp_banner.png',
  'hosp/hosp_logo_default.png',

  'icon/logo.png',
  'icon/icon_wx.png',
  'icon/icon_content_xy.png',
  'icon/icon_content_ys.png',
  'icon/icon_wxqr_url.png',

  'login/login_bg_banner.png',
  'login/input_icon_phone.png',
  'login/input_icon_safe.png',
  'login/icon_clean.png',

  'mine/mine_bg.png',
  'mine/icon-user-man.png',
  'mine/icon-user-woman.png',
  'mine/menu_accout.png',
  'mine/mine_user.png',
  'mine/mine_appo.png',
  'mine/mine_charge.png',
  'mine/mine_cancle.png',
  'mine/mine_about.png',
  'mine/mine_collection.png',
  'mine/mine_setting.png',
  'mine/mine_about1.png',
  'mine/mine_card_icon_arrow.png',
  'mine/icon_setting_phone.png',
  'mine/icon_setting_close.png',
  'mine/icon_bg_cancellation.png',

  'pay/icon-selected.png',
  'pay/icon-unselected.png',
  'pay/icon-wechat.png',
  'pay/icon-alipay.png',
  'pay/result-success.png',
  'pay/result-warning.png',
  'pay/result-error.png',
] as const;

export type ImageAssetFile = (typeof IMAGE_ASSET_FILES)[number];

/** The pixel scales that every image is drawn at: "name.png", "name@2x.png" and "name@3x.png". */
export const IMAGE_SCALES = [1, 2, 3] as const;

/**
 * Images that overlays and controls draw (toast icons, check boxes, field icons, tab icons), and the
 * pictures of the views that say a page did not load. The web build holds them in memory from
 * start-up, so that they still draw while the server is unreachable.
 */
export const APP_UI_IMAGE_FILES: readonly ImageAssetFile[] = [
  'comp/error_exception.png',
  'comp/error_timeout.png',
  'alert_success.png',
  'alert_error.png',
  'pay/icon-selected.png',
  'pay/icon-unselected.png',
  'login/input_icon_phone.png',
  'login/input_icon_safe.png',
  'login/icon_clean.png',
  ...TAB_BAR_IMAGE_FILES,
];

/** The path prefix of local image assets. */
export const IMAGE_ASSET_PREFIX = 'assets/images/';
