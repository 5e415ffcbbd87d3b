import { RouteNames } from '@/navigation';
import { MenuModel } from '@/state';

const entry = (title: string, icon: string, url: string) => new MenuModel({ title, icon, url });

/** The personal centre's row of common services. */
export const commonServices = (): MenuModel[] => [
  entry('我的账户', 'mine/mine_user', '/account/myCards'),
  entry('预约记录', 'mine/mine_appo', '/account/myOrder'),
  entry('充值记录', 'mine/mine_charge', '/account/myBill'),
  entry('取消预约', 'mine/mine_cancle', '/account/myCancel'),
];

/** The personal centre's list of more services. */
export const moreServices = (): MenuModel[] => [
  entry('我的评价', 'mine/mine_about', '/prescription/personSelect?type=4'),
  entry('我的收藏', 'mine/mine_collection', '/account/myCollect'),
  entry('设置', 'mine/mine_setting', RouteNames.setting),
  entry('关于', 'mine/mine_about1', RouteNames.about),
];

/** The settings rows. */
export const settingRows = (): MenuModel[] => [
  entry('修改手机号', 'mine/icon_setting_phone.png', RouteNames.modifyPhone),
  entry('注销账号', 'mine/icon_setting_close.png', RouteNames.cancellation),
];

/** The about rows; their taps go by position. */
export const aboutRows = (): MenuModel[] => [
  entry('微信公众号', 'icon/icon_wx', ''),
  entry('用户服务协议', 'icon/icon_content_xy', ''),
  entry('用户隐私政策', 'icon/icon_content_ys', ''),
];
