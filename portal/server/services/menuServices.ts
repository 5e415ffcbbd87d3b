/*
 * Answers the menu entries of one group, without needing a session. Stored links and icon names
 * are turned into full addresses from the request's origin and the configured web root, so the
 * same rows serve under any address.
 */
import { z } from 'zod';

import { success } from '../envelope/envelope';
import { WEB_BASE } from '../db/seed';
import { formatDateTime } from '../time';

import { publicService, type CallContext } from './context';
import { medicalIdSchema } from './schemas';

interface MenuRow {
  id: number;
  group_id: string;
  menu_id: number;
  title: string;
  sub_title: string | null;
  type: string;
  url: string | null;
  icon: string | null;
  menu_type: string;
  sort: number;
  create_time: number;
}

/**
 * The group may arrive as a number or as text; both become text, so 3 and '3' select the same
 * group.
 */
const menuParam = z.object({
  medicalId: medicalIdSchema,
  groupid: z.union([z.string().max(16), z.number()], { error: '缺少菜单分组 groupid' }).transform(String),
});

/** The portal's own icons are answered as addresses; full addresses, app assets, "" and none as they are. */
export function iconUrl(call: CallContext, icon: string | null): string | null {
  if (icon === null || icon === '' || icon.startsWith('assets/images/') || /^https?:\/\//.test(icon))
    return icon;
  return `${call.origin}${call.settings.webRoot}/static/icons/${icon}.svg`;
}

/**
 * Each occurrence of WEB_BASE in a link is replaced; split and join treat it as plain text, not as
 * a pattern. A link without it passes unchanged, and null stays null.
 */
function menuJson(row: MenuRow, call: CallContext): Record<string, unknown> {
  return {
    id: row.id,
    medicalId: Number(call.settings.medicalId),
    menuId: row.menu_id,
    groupId: row.group_id,
    title: row.title,
    subTitle: row.sub_title,
    type: row.type,
    url: row.url === null ? null : row.url.split(WEB_BASE).join(`${call.origin}${call.settings.webRoot}`),
    icon: iconUrl(call, row.icon),
    menuType: row.menu_type,
    createTime: formatDateTime(row.create_time),
    sort: row.sort,
  };
}

export const menuServices = {
  'app.medical.findMedicalMenu': publicService(menuParam, (call, param) => {
    const rows = call.db
      .prepare('SELECT * FROM menus WHERE group_id = ? ORDER BY sort, id')
      .all(param.groupid) as MenuRow[];
    // The rows go into groupMenuList only; the other lists are answered empty.
    return success({
      inMenuList: [],
      examMenuList: [],
      commonMenuList: [],
      groupMenuList: rows.map((row) => menuJson(row, call)),
      outMenuList: [],
    });
  }),
};
