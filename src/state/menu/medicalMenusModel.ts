import { wire, wireModel, type WireMap } from '@/wire';

import { MenuModel } from './menuModel';

const menusShape = {
  inMenuList: wire.list(MenuModel),
  examMenuList: wire.list(MenuModel),
  commonMenuList: wire.list(MenuModel),
  groupMenuList: wire.list(MenuModel),
  outMenuList: wire.list(MenuModel),
};

/** The five menu lists of the answer, in the order they are written. */
export const MENU_LIST_KEYS = Object.keys(menusShape) as (keyof typeof menusShape)[];

export type MenuListKey = (typeof MENU_LIST_KEYS)[number];

const menusWire = wireModel('MedicalMenusModel', menusShape, { omitWhenAbsent: MENU_LIST_KEYS });

/** The portal's menus of one group: five lists, of which the tabs show `groupMenuList`. */
export class MedicalMenusModel {
  inMenuList: MenuModel[] = [];
  examMenuList: MenuModel[] = [];
  commonMenuList: MenuModel[] = [];
  groupMenuList: MenuModel[] = [];
  outMenuList: MenuModel[] = [];

  /** A list is filled only when its key holds a list, in the portal's order; other keys are ignored. */
  static fromJson(map: unknown): MedicalMenusModel {
    return menusWire.read(map, new MedicalMenusModel());
  }

  /** Only the lists that hold entries, in their fixed order. */
  toJson(): WireMap {
    const filled: Partial<Record<MenuListKey, MenuModel[]>> = {};
    for (const key of MENU_LIST_KEYS) if (this[key].length > 0) filled[key] = this[key];
    return menusWire.write(filled);
  }
}
