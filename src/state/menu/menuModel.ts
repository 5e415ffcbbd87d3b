import { wire, wireModel, type WireFields, type WireMap, type WireModel } from '@/wire';

// Built at the first read or write: the home tab makes its fixed entries at its first build, which
// then does not wait for the wire models' code.
const menuShape = () => ({
  id: wire.int,
  medicalId: wire.int,
  menuId: wire.int,
  groupId: wire.text,
  title: wire.text,
  subTitle: wire.text,
  type: wire.text,
  url: wire.text,
  icon: wire.text,
  menuType: wire.text,
  createTime: wire.text,
  sort: wire.int,
});

type MenuShape = ReturnType<typeof menuShape>;

let builtMenuWire: WireModel<MenuShape> | undefined;
const menuWire = (): WireModel<MenuShape> =>
  (builtMenuWire ??= wireModel('MenuModel', menuShape(), {
    order: [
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
    ],
  }));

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

  constructor(fields: WireFields<MenuShape> = {}) {
    Object.assign(this, fields);
  }

  /** Throws a `ModelReadError` when a present value has the wrong type. */
  static fromJson(map: unknown): MenuModel {
    return menuWire().read(map, new MenuModel());
  }

  toJson(): WireMap {
    return menuWire().write(this);
  }
}
