import { z } from 'zod/mini';

import { ModelReadError } from '@/portal';

import { MenuModel } from './menuModel';

/** The five menu lists of the answer, in the order they are written. */
export const MENU_LIST_KEYS = [
  'inMenuList',
  'examMenuList',
  'commonMenuList',
  'groupMenuList',
  'outMenuList',
] as const;

export type MenuListKey = (typeof MENU_LIST_KEYS)[number];

const listsSchema = z.looseObject({
  inMenuList: z.nullish(z.array(z.unknown())),
  examMenuList: z.nullish(z.array(z.unknown())),
  commonMenuList: z.nullish(z.array(z.unknown())),
  groupMenuList: z.nullish(z.array(z.unknown())),
  outMenuList: z.nullish(z.array(z.unknown())),
});

/** The portal's menus of one group: five lists, of which the tabs show `groupMenuList`. */
export class MedicalMenusModel {
  inMenuList: MenuModel[] = [];
  examMenuList: MenuModel[] = [];
  commonMenuList: MenuModel[] = [];
  groupMenuList: MenuModel[] = [];
  outMenuList: MenuModel[] = [];

  /** A list is filled only when its key holds a list; a malformed entry fails the whole read. */
  static fromJson(map: unknown): MedicalMenusModel {
    const read = listsSchema.safeParse(map);
    if (!read.success) throw new ModelReadError('MedicalMenusModel', read.error.message);
    const model = new MedicalMenusModel();
    for (const key of MENU_LIST_KEYS) {
      const list = read.data[key];
      if (list) model[key] = list.map((entry) => MenuModel.fromJson(entry));
    }
    return model;
  }

  /** Only the lists that hold entries, in their fixed order. */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const key of MENU_LIST_KEYS) {
      if (this[key].length > 0) out[key] = this[key].map((menu) => menu.toJson());
    }
    return out;
  }
}
