import { z } from 'zod';

import { readWire } from '@/portal';

const text = z.string().nullish();
const int = z.number().int().nullish();

const menuSchema = z.object({
  id: int,
  medicalId: int,
  menuId: int,
  groupId: text,
  title: text,
  subTitle: text,
  type: text,
  url: text,
  icon: text,
  menuType: text,
  createTime: text,
  sort: int,
});

type MenuWire = z.infer<typeof menuSchema>;

const WRITE_ORDER = [
  'createTime',
  'groupId',
  'icon',
  'id',
  'medicalId',
  'menuId',
  'menuType',
  'sort',
  'subTitle',
  'title',
  'type',
  'url',
] as const;

/** One menu entry: a native route, a portal page path or a web address under `url`. */
export class MenuModel {
  id?: number;
  medicalId?: number;
  menuId?: number;
  groupId?: string;
  title?: string;
  subTitle?: string;
  type?: string;
  url?: string;
  icon?: string;
  menuType?: string;
  createTime?: string;
  sort?: number;

  constructor(fields: Partial<Omit<MenuModel, 'toJson'>> = {}) {
    Object.assign(this, fields);
  }

  /** Throws a `ModelReadError` when a present value has the wrong type. */
  static fromJson(map: unknown): MenuModel {
    const wire: MenuWire = readWire(menuSchema, map, 'MenuModel');
    const menu = new MenuModel();
    for (const [key, value] of Object.entries(wire)) {
      if (value !== null && value !== undefined) (menu as unknown as Record<string, unknown>)[key] = value;
    }
    return menu;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const key of WRITE_ORDER) out[key] = this[key] ?? null;
    return out;
  }
}
