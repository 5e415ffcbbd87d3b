import { MenuModel } from '@/state';

const entry = (title: string, subTitle: string, icon: string, url: string) =>
  new MenuModel({ title, subTitle, icon, url });

/** The three recommended service cards, in their order on screen. */
export const RECOMMENDED_MENUS: readonly MenuModel[] = [
  entry('预约挂号', '预约挂号 当日挂号', 'home/home_appointment', '/appoint/departList'),
  entry('门诊充值', '一键充值 即刻到账', 'home/home_outpatient_charge', '/pay/onlinePay'),
  entry('住院服务', '住院出院 直接办理', 'home/home_inpatient_service', '/inhospSearch/search'),
];

/** The three after-visit service cards, in their order on screen. */
export const AFTER_VISIT_MENUS: readonly MenuModel[] = [
  entry('预约记录', '安心就医', 'home/home_appointment_record', '/account/myOrder'),
  entry('充值记录', '一键查找', 'home/home_charge_record', '/account/myBill'),
  entry('投诉建议', '用心倾听', 'home/home_advice', '/adviceType'),
];

export const TREATMENT_NOTICE_PATH = '/medicalGuild/notices';

export const GRID_COLUMNS = 4;

/** The grid's rows: `columns` entries each, the last row holding what is left. */
export function gridRows<T>(entries: readonly T[], columns: number = GRID_COLUMNS): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < entries.length; i += columns) rows.push(entries.slice(i, i + columns));
  return rows;
}

/** Widths of the recommended cards: the first from the 375-point design, the others what is left less 50. */
export function recommendedCardWidths(screenWidth: number): { first: number; others: number } {
  const first = (screenWidth / 375) * 138;
  return { first, others: screenWidth - 50 - first };
}
