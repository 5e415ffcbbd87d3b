// Written by scripts/generate-images.ts; run it again instead of editing this file.
import type { ImageAssetFile } from '../assetNames';
import type { LocalImage } from '../localImage';

export const IMAGE_ASSET_REGISTRY: Readonly<Record<ImageAssetFile, LocalImage>> = {
  'alert_success.png': {
    source: require('../../../../assets/images/alert_success.png'),
    width: 64,
    height: 64,
  },
  'alert_error.png': { source: require('../../../../assets/images/alert_error.png'), width: 64, height: 64 },
  'tabbar/tab_home.png': {
    source: require('../../../../assets/images/tabbar/tab_home.png'),
    width: 26,
    height: 26,
  },
  'tabbar/tab_home_hl.png': {
    source: require('../../../../assets/images/tabbar/tab_home_hl.png'),
    width: 26,
    height: 26,
  },
  'tabbar/tab_hosp.png': {
    source: require('../../../../assets/images/tabbar/tab_hosp.png'),
    width: 26,
    height: 26,
  },
  'tabbar/tab_hosp_hl.png': {
    source: require('../../../../assets/images/tabbar/tab_hosp_hl.png'),
    width: 26,
    height: 26,
  },
  'tabbar/tab_message.png': {
    source: require('../../../../assets/images/tabbar/tab_message.png'),
    width: 26,
    height: 26,
  },
  'tabbar/tab_message_hl.png': {
    source: require('../../../../assets/images/tabbar/tab_message_hl.png'),
    width: 26,
    height: 26,
  },
  'tabbar/tab_mine.png': {
    source: require('../../../../assets/images/tabbar/tab_mine.png'),
    width: 26,
    height: 26,
  },
  'tabbar/tab_mine_hl.png': {
    source: require('../../../../assets/images/tabbar/tab_mine_hl.png'),
    width: 26,
    height: 26,
  },
  'guide/guide-1.png': {
    source: require('../../../../assets/images/guide/guide-1.png'),
    width: 375,
    height: 520,
  },
  'guide/guide-2.png': {
    source: require('../../../../assets/images/guide/guide-2.png'),
    width: 375,
    height: 520,
  },
  'guide/guide-3.png': {
    source: require('../../../../assets/images/guide/guide-3.png'),
    width: 375,
    height: 520,
  },
  'guide/guide-4.png': {
    source: require('../../../../assets/images/guide/guide-4.png'),
    width: 375,
    height: 520,
  },
  'comp/default-common.png': {
    source: require('../../../../assets/images/comp/default-common.png'),
    width: 170,
    height: 170,
  },
  'comp/error_empty.png': {
    source: require('../../../../assets/images/comp/error_empty.png'),
    width: 170,
    height: 170,
  },
  'comp/error_exception.png': {
    source: require('../../../../assets/images/comp/error_exception.png'),
    width: 170,
    height: 170,
  },
  'comp/default-cardbag.png': {
    source: require('../../../../assets/images/comp/default-cardbag.png'),
    width: 170,
    height: 170,
  },
  'comp/error_no_support.png': {
    source: require('../../../../assets/images/comp/error_no_support.png'),
    width: 170,
    height: 170,
  },
  'comp/error_timeout.png': {
    source: require('../../../../assets/images/comp/error_timeout.png'),
    width: 170,
    height: 170,
  },
  'home/home_banner.png': {
    source: require('../../../../assets/images/home/home_banner.png'),
    width: 375,
    height: 260,
  },
  'home/home_appointment.png': {
    source: require('../../../../assets/images/home/home_appointment.png'),
    width: 138,
    height: 150,
  },
  'home/home_outpatient_charge.png': {
    source: require('../../../../assets/images/home/home_outpatient_charge.png'),
    width: 187,
    height: 70,
  },
  'home/home_inpatient_service.png': {
    source: require('../../../../assets/images/home/home_inpatient_service.png'),
    width: 187,
    height: 70,
  },
  'home/home_appointment_record.png': {
    source: require('../../../../assets/images/home/home_appointment_record.png'),
    width: 106,
    height: 78,
  },
  'home/home_charge_record.png': {
    source: require('../../../../assets/images/home/home_charge_record.png'),
    width: 106,
    height: 78,
  },
  'home/home_advice.png': {
    source: require('../../../../assets/images/home/home_advice.png'),
    width: 106,
    height: 78,
  },
  'home/home_treat_instruction.png': {
    source: require('../../../../assets/images/home/home_treat_instruction.png'),
    width: 335,
    height: 72,
  },
  'home/home_icon_treat_instruction.png': {
    source: require('../../../../assets/images/home/home_icon_treat_instruction.png'),
    width: 38,
    height: 38,
  },
  'hosp/hosp_banner.png': {
    source: require('../../../../assets/images/hosp/hosp_banner.png'),
    width: 375,
    height: 240,
  },
  'hosp/hosp_logo_default.png': {
    source: require('../../../../assets/images/hosp/hosp_logo_default.png'),
    width: 48,
    height: 48,
  },
  'icon/logo.png': { source: require('../../../../assets/images/icon/logo.png'), width: 80, height: 80 },
  'icon/icon_wx.png': {
    source: require('../../../../assets/images/icon/icon_wx.png'),
    width: 25,
    height: 25,
  },
  'icon/icon_content_xy.png': {
    source: require('../../../../assets/images/icon/icon_content_xy.png'),
    width: 25,
    height: 25,
  },
  'icon/icon_content_ys.png': {
    source: require('../../../../assets/images/icon/icon_content_ys.png'),
    width: 25,
    height: 25,
  },
  'icon/icon_wxqr_url.png': {
    source: require('../../../../assets/images/icon/icon_wxqr_url.png'),
    width: 284,
    height: 284,
  },
  'login/login_bg_banner.png': {
    source: require('../../../../assets/images/login/login_bg_banner.png'),
    width: 375,
    height: 280,
  },
  'login/input_icon_phone.png': {
    source: require('../../../../assets/images/login/input_icon_phone.png'),
    width: 24,
    height: 24,
  },
  'login/input_icon_safe.png': {
    source: require('../../../../assets/images/login/input_icon_safe.png'),
    width: 24,
    height: 24,
  },
  'login/icon_clean.png': {
    source: require('../../../../assets/images/login/icon_clean.png'),
    width: 24,
    height: 24,
  },
  'mine/mine_bg.png': {
    source: require('../../../../assets/images/mine/mine_bg.png'),
    width: 375,
    height: 200,
  },
  'mine/icon-user-man.png': {
    source: require('../../../../assets/images/mine/icon-user-man.png'),
    width: 38,
    height: 38,
  },
  'mine/icon-user-woman.png': {
    source: require('../../../../assets/images/mine/icon-user-woman.png'),
    width: 38,
    height: 38,
  },
  'mine/menu_accout.png': {
    source: require('../../../../assets/images/mine/menu_accout.png'),
    width: 38,
    height: 38,
  },
  'mine/mine_user.png': {
    source: require('../../../../assets/images/mine/mine_user.png'),
    width: 44,
    height: 44,
  },
  'mine/mine_appo.png': {
    source: require('../../../../assets/images/mine/mine_appo.png'),
    width: 44,
    height: 44,
  },
  'mine/mine_charge.png': {
    source: require('../../../../assets/images/mine/mine_charge.png'),
    width: 44,
    height: 44,
  },
  'mine/mine_cancle.png': {
    source: require('../../../../assets/images/mine/mine_cancle.png'),
    width: 44,
    height: 44,
  },
  'mine/mine_about.png': {
    source: require('../../../../assets/images/mine/mine_about.png'),
    width: 25,
    height: 25,
  },
  'mine/mine_collection.png': {
    source: require('../../../../assets/images/mine/mine_collection.png'),
    width: 25,
    height: 25,
  },
  'mine/mine_setting.png': {
    source: require('../../../../assets/images/mine/mine_setting.png'),
    width: 25,
    height: 25,
  },
  'mine/mine_about1.png': {
    source: require('../../../../assets/images/mine/mine_about1.png'),
    width: 25,
    height: 25,
  },
  'mine/mine_card_icon_arrow.png': {
    source: require('../../../../assets/images/mine/mine_card_icon_arrow.png'),
    width: 15,
    height: 15,
  },
  'mine/icon_setting_phone.png': {
    source: require('../../../../assets/images/mine/icon_setting_phone.png'),
    width: 30,
    height: 30,
  },
  'mine/icon_setting_close.png': {
    source: require('../../../../assets/images/mine/icon_setting_close.png'),
    width: 30,
    height: 30,
  },
  'mine/icon_bg_cancellation.png': {
    source: require('../../../../assets/images/mine/icon_bg_cancellation.png'),
    width: 160,
    height: 160,
  },
  'pay/icon-selected.png': {
    source: require('../../../../assets/images/pay/icon-selected.png'),
    width: 24,
    height: 24,
  },
  'pay/icon-unselected.png': {
    source: require('../../../../assets/images/pay/icon-unselected.png'),
    width: 24,
    height: 24,
  },
  'pay/icon-wechat.png': {
    source: require('../../../../assets/images/pay/icon-wechat.png'),
    width: 32,
    height: 32,
  },
  'pay/icon-alipay.png': {
    source: require('../../../../assets/images/pay/icon-alipay.png'),
    width: 32,
    height: 32,
  },
  'pay/result-success.png': {
    source: require('../../../../assets/images/pay/result-success.png'),
    width: 150,
    height: 150,
  },
  'pay/result-warning.png': {
    source: require('../../../../assets/images/pay/result-warning.png'),
    width: 150,
    height: 150,
  },
  'pay/result-error.png': {
    source: require('../../../../assets/images/pay/result-error.png'),
    width: 150,
    height: 150,
  },
};
