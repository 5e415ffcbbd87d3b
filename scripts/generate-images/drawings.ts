/*
 * Ties every image file name to a function that builds its picture as SVG. The image generator
 * looks up a name, calls the function once and renders the returned drawing at several scales,
 * multiplying the drawing's width by the scale. Many entries share a shape from `kinds` and differ
 * in glyph, size and colours, so a change to such a shape alters all the images that use it.
 * Others pass a whole scene to `banner` or name a function made for that one picture. The
 * empty-state pictures also go through `shownAt`, which is given the size in points at which they
 * are shown.
 */
import type { ImageAssetFile } from '../../src/ui/assets/assetNames';

import { guideAppointment, guideCard, guideDoctor, guideReport } from './guidance';
import {
  avatar,
  banner,
  building,
  discIcon,
  emptyState,
  heartbeat,
  paleCard,
  plainGlyph,
  resultMark,
  serviceCard,
  tileIcon,
} from './kinds';
import { C } from './palette';
import {
  cancellationPicture,
  loginBanner,
  logo,
  qrImage,
  selectionMark,
  tabIcon,
  treatInstructionCard,
} from './pictures';
import { circle, plus, shownAt, type Drawing } from './svg';

/** The error page shows the empty-state pictures at 170 points, the empty view at 113.75. */
const EMPTY_STATE_POINTS = 170;

/**
 * The Record type makes the compiler reject a missing file name as well as one that is not an
 * ImageAssetFile, so the table and the list of names have to change together. Values are
 * functions, so nothing is drawn until an entry is called. In the two banners that contain a
 * building, the pale strip must end at the lower edge: 234 + 26 = 260 for the home banner and 216
 * + 24 = 240 for the hospital one. A change of banner height therefore needs the strip and the
 * shapes standing on it moved too.
 */
export const DRAWINGS: Record<ImageAssetFile, () => Drawing> = {
  'alert_success.png': () => resultMark(64, 'mdiCheckBold', C.primaryLight, C.primary, C.primaryPale, false),
  'alert_error.png': () => resultMark(64, 'mdiCloseThick', C.errorLight, C.error, C.errorPale, false),

  'tabbar/tab_home.png': () => tabIcon('mdiHomeVariantOutline', C.grey),
  'tabbar/tab_home_hl.png': () => tabIcon('mdiHomeVariant', C.primary),
  'tabbar/tab_hosp.png': () => tabIcon('mdiHospitalBoxOutline', C.grey),
  'tabbar/tab_hosp_hl.png': () => tabIcon('mdiHospitalBox', C.primary),
  'tabbar/tab_message.png': () => tabIcon('mdiMessageProcessingOutline', C.grey),
  'tabbar/tab_message_hl.png': () => tabIcon('mdiMessageProcessing', C.primary),
  'tabbar/tab_mine.png': () => tabIcon('mdiAccountOutline', C.grey),
  'tabbar/tab_mine_hl.png': () => tabIcon('mdiAccount', C.primary),

  'guide/guide-1.png': guideAppointment,
  'guide/guide-2.png': guideCard,
  'guide/guide-3.png': guideReport,
  'guide/guide-4.png': guideDoctor,

  'comp/default-common.png': () => shownAt(emptyState('mdiInboxOutline', 'mdiMagnify'), EMPTY_STATE_POINTS),
  'comp/error_empty.png': () =>
    shownAt(emptyState('mdiPackageVariant', 'mdiDotsHorizontal'), EMPTY_STATE_POINTS),
  'comp/error_exception.png': () =>
    shownAt(emptyState('mdiAlertCircleOutline', 'mdiRefresh'), EMPTY_STATE_POINTS),
  'comp/default-cardbag.png': () => shownAt(emptyState('mdiWalletOutline', 'mdiPlus'), EMPTY_STATE_POINTS),
  'comp/error_no_support.png': () => shownAt(emptyState('mdiCancel', 'mdiCellphone'), EMPTY_STATE_POINTS),
  'comp/error_timeout.png': () =>
    shownAt(emptyState('mdiClockAlertOutline', 'mdiWifiOff'), EMPTY_STATE_POINTS),

  'home/home_banner.png': () =>
    banner(375, 260, '#19cbc3', C.primaryEnd, [
      building(206, 236, 132, C.white, '#bfeeed', C.primary),
      `<rect x="0" y="234" width="375" height="26" fill="${C.white}" fill-opacity="0.14"/>`,
      circle(186, 226, 14, C.white, 'fill-opacity="0.35"'),
      circle(356, 222, 17, C.white, 'fill-opacity="0.3"'),
      heartbeat(16, 150, 170, 18, C.white, 2.5, 0.4),
      plus(176, 70, 14, C.white, 0.35),
    ]),
  'home/home_appointment.png': () => serviceCard(138, 150, 'mdiCalendarClock', '#2ed3c9', C.primaryEnd),
  'home/home_outpatient_charge.png': () =>
    serviceCard(187, 70, 'mdiWalletOutline', '#6cb3ff', C.secondaryDeep),
  'home/home_inpatient_service.png': () => serviceCard(187, 70, 'mdiBedOutline', C.orangeLight, C.orange),
  'home/home_appointment_record.png': () =>
    paleCard('mdiClipboardTextClockOutline', '#ecfaf9', '#d7f3f0', C.primary),
  'home/home_charge_record.png': () => paleCard('mdiReceiptTextOutline', '#eef5ff', '#dbe9fd', C.secondary),
  'home/home_advice.png': () => paleCard('mdiCommentEditOutline', '#fff6ea', '#ffe7cc', C.orange),
  'home/home_treat_instruction.png': treatInstructionCard,
  'home/home_icon_treat_instruction.png': () =>
    tileIcon('mdiBookOpenPageVariant', 38, C.primaryLight, C.primaryDeep),

  'hosp/hosp_banner.png': () =>
    banner(375, 240, C.secondary, C.primary, [
      building(120, 218, 150, C.white, '#cfe6ff', C.secondary),
      `<rect x="0" y="216" width="375" height="24" fill="${C.white}" fill-opacity="0.16"/>`,
      circle(96, 206, 16, C.white, 'fill-opacity="0.35"'),
      circle(296, 204, 19, C.white, 'fill-opacity="0.3"'),
      circle(322, 210, 12, C.white, 'fill-opacity="0.25"'),
      plus(52, 80, 16, C.white, 0.35),
    ]),
  'hosp/hosp_logo_default.png': () =>
    discIcon('mdiHospitalBoxOutline', 48, C.primaryLight, C.primaryEnd, 0.54),

  'icon/logo.png': () => logo(80),
  'icon/icon_wx.png': () => discIcon('mdiChat', 25, '#3fd68f', C.greenDeep),
  'icon/icon_content_xy.png': () =>
    discIcon('mdiFileDocumentCheckOutline', 25, C.secondaryLight, C.secondaryDeep),
  'icon/icon_content_ys.png': () => discIcon('mdiShieldLockOutline', 25, C.primaryLight, C.primaryDeep),
  'icon/icon_wxqr_url.png': qrImage,

  'login/login_bg_banner.png': loginBanner,
  'login/input_icon_phone.png': () => plainGlyph('mdiCellphone', 24, C.primary),
  'login/input_icon_safe.png': () => plainGlyph('mdiShieldCheckOutline', 24, C.primary),
  'login/icon_clean.png': () => plainGlyph('mdiCloseCircle', 24, C.greyLight),

  'mine/mine_bg.png': () =>
    banner(375, 200, '#1acbc3', C.primaryDeep, [
      heartbeat(200, 150, 160, 14, C.white, 2, 0.3),
      plus(320, 60, 14, C.white, 0.3),
      circle(250, 40, 5, C.white, 'fill-opacity="0.35"'),
    ]),
  'mine/icon-user-man.png': () => avatar('mdiFaceMan', '#e3f0ff', C.secondary),
  'mine/icon-user-woman.png': () => avatar('mdiFaceWoman', '#ffe8ee', '#ff7a9c'),
  'mine/menu_accout.png': () => avatar('mdiAccount', C.primaryPale, C.primary),
  'mine/mine_user.png': () => tileIcon('mdiCardAccountDetailsOutline', 44, C.primaryLight, C.primaryDeep),
  'mine/mine_appo.png': () => tileIcon('mdiCalendarCheck', 44, C.secondaryLight, C.secondaryDeep),
  'mine/mine_charge.png': () => tileIcon('mdiCashMultiple', 44, C.orangeLight, C.orange),
  'mine/mine_cancle.png': () => tileIcon('mdiCalendarRemove', 44, C.errorLight, C.error),
  'mine/mine_about.png': () => plainGlyph('mdiStarOutline', 25, C.orange),
  'mine/mine_collection.png': () => plainGlyph('mdiHeartOutline', 25, C.error),
  'mine/mine_setting.png': () => plainGlyph('mdiCogOutline', 25, C.primary),
  'mine/mine_about1.png': () => plainGlyph('mdiInformationOutline', 25, C.secondary),
  'mine/mine_card_icon_arrow.png': () => plainGlyph('mdiChevronRight', 15, C.greyLight),
  'mine/icon_setting_phone.png': () => plainGlyph('mdiCellphoneCog', 30, C.primary),
  'mine/icon_setting_close.png': () => plainGlyph('mdiAccountRemoveOutline', 30, C.error),
  'mine/icon_bg_cancellation.png': cancellationPicture,

  'pay/icon-selected.png': () => selectionMark(true),
  'pay/icon-unselected.png': () => selectionMark(false),
  'pay/icon-wechat.png': () => discIcon('mdiChat', 32, '#3fd68f', C.greenDeep),
  'pay/icon-alipay.png': () => discIcon('mdiCurrencyCny', 32, '#4da3ff', '#1677ff'),
  'pay/result-success.png': () =>
    resultMark(150, 'mdiCheckBold', C.primaryLight, C.primary, C.primaryPale, true),
  'pay/result-warning.png': () =>
    resultMark(150, 'mdiExclamationThick', '#ffd36b', C.orange, C.orangePale, true),
  'pay/result-error.png': () => resultMark(150, 'mdiCloseThick', C.errorLight, C.error, C.errorPale, true),
};
