import { DateTool, protect } from '@/format';
import { MenuModel, type UserModel } from '@/state';

import { cardAvatar } from './userDisplay';

export enum MineInfoPageType {
  /** A notice line on a tinted background. */
  tip = 'tip',
  /** A title on the left and a value on the right. */
  cell = 'cell',
  /** A 10-point gap. */
  footer = 'footer',
  /** The centred log-out action. */
  logout = 'logout',
}

/** One profile row: title, value (`subTitle`) or image (`icon`), and its kind. */
export class UserInfoCellData extends MenuModel {
  constructor(
    readonly kind: MineInfoPageType,
    fields: { title?: string; subTitle?: string; icon?: string } = {},
  ) {
    super(fields);
  }
}

const cell = (title: string, subTitle: string) =>
  new UserInfoCellData(MineInfoPageType.cell, { title, subTitle });
const footer = () => new UserInfoCellData(MineInfoPageType.footer);

function sexText(sex: string | undefined): string {
  if (sex === undefined) return '未知';
  return sex === '1' ? '男' : '女';
}

/** The fourteen profile rows, from the user's default card; personal values masked. */
export function buildUserInfoCells(user: UserModel | undefined): UserInfoCellData[] {
  const card = user?.defaultCard;
  return [
    new UserInfoCellData(MineInfoPageType.tip, {
      title: '如个人信息有误，请携带有效身份证件前往医院窗口进行修改',
    }),
    new UserInfoCellData(MineInfoPageType.cell, { title: '头像', icon: `${cardAvatar(card)}.png` }),
    footer(),
    cell('姓名', protect(card?.name ?? '')),
    cell('性别', sexText(card?.sex)),
    cell('出生日期', DateTool.baseFormatDateString(card?.birthday ?? '')),
    footer(),
    cell('手机号', protect(user?.phone ?? '')),
    cell('证件类型', '身份证'),
    cell('证件号码', protect(card?.idNo ?? '')),
    cell('电子健康卡', protect(card?.cardNo ?? '')),
    cell('实名认证', card?.cardNo ? '初级认证' : '未绑卡'),
    footer(),
    new UserInfoCellData(MineInfoPageType.logout, { title: '退出账号' }),
  ];
}
