import { CommonConfig } from '@/config';
import { originOf } from '@/format';
import { Navi } from '@/navigation';
import type { MenuModel } from '@/state';

/**
 * A hospital entry's address moved from the portal's host to the H5 page host: every occurrence of
 * the portal's origin is replaced, and the entry keeps the rewritten address.
 */
export function rewriteHospitalUrl(menu: MenuModel, portalBase: string, h5PageHost: string): MenuModel {
  const from = originOf(portalBase);
  const to = originOf(h5PageHost);
  if (menu.url !== undefined && from !== undefined && to !== undefined && from !== '')
    menu.url = menu.url.split(from).join(to);
  return menu;
}

/** A home entry: the menu dispatch with the login check. */
export function tapHomeMenu(menu: MenuModel): void {
  void Navi.handleMenuClick(menu);
}

/** A hospital entry: rewritten to the H5 page host, then opened without a login. */
export function tapHospitalMenu(menu: MenuModel): void {
  rewriteHospitalUrl(menu, CommonConfig.baseUrl, CommonConfig.deployment.h5PageHost);
  void Navi.handleMenuClick(menu, { shouldLogin: false });
}
