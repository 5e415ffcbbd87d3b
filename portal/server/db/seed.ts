import type { Database } from 'better-sqlite3';

import { DAY_MS, formatDate } from '../time';

/** Replaced by the request's origin and the web-page root when a menu is answered. */
export const WEB_BASE = '{webBase}';

interface SeedMenu {
  readonly title: string;
  readonly subTitle?: string;
  /** A native route ("/pages/..."), a page path below the web root, or a full address. */
  readonly url: string | null;
  /** An icon of the portal's own by name, a full address or a local asset path of the app, "" or none. */
  readonly icon: string | null;
}

const HOME_MENUS: readonly SeedMenu[] = [
  { title: '预约挂号', url: '/appoint/departList', icon: 'appoint' },
  { title: '门诊缴费', url: '/prescription/personSelect', icon: 'prescription' },
  { title: '门诊充值', url: '/pay/onlinePay', icon: 'topup' },
  { title: '住院押金', url: '/inhospSearch/search', icon: 'inpatient' },
  { title: '就诊卡', url: '/account/myCards', icon: 'cards' },
  { title: '我的账单', url: '/account/myBill', icon: 'bill' },
  { title: '就诊须知', url: '/medicalGuild/notices', icon: 'notice' },
  { title: '投诉建议', url: '/adviceType', icon: 'advice' },
];

const HOSPITAL_MENUS: readonly SeedMenu[] = [
  { title: '预约挂号', subTitle: '选择科室与医生', url: '/appoint/departList', icon: 'appoint' },
  { title: '我的预约', subTitle: '查看预约记录', url: '/account/myOrder', icon: 'orders' },
  { title: '取消预约', subTitle: '就诊前可取消', url: '/account/myCancel', icon: 'cancel' },
  { title: '我的收藏', subTitle: '收藏的医生', url: '/account/myCollect', icon: 'collect' },
  { title: '绑定就诊卡', subTitle: '实名绑定', url: '/register/regRealName', icon: 'bind' },
  {
    title: '就诊须知',
    subTitle: '就诊流程与注意事项',
    url: `${WEB_BASE}/medicalGuild/notices`,
    icon: 'notice',
  },
];

/** Entries of every kind the app must handle, added to both groups after the first ones. */
const VARIETY: readonly [groupId: string, menuType: string, entries: readonly SeedMenu[]][] = [
  [
    '41',
    'home',
    [
      { title: '消息中心', url: '/pages/message/message', icon: 'message' },
      { title: '关于我们', url: '/pages/other/about', icon: 'assets/images/hosp/hosp_logo_default.png' },
      { title: '医院介绍', url: `${WEB_BASE}/hospital/intro`, icon: 'intro' },
      { title: '健康宣教', url: '/medicalGuild/education', icon: null },
    ],
  ],
  [
    '42',
    'hospital',
    [
      { title: '医院介绍', subTitle: '医院概况与科室分布', url: `${WEB_BASE}/hospital/intro`, icon: '' },
      { title: '健康宣教', subTitle: '常见病预防与保健', url: '/medicalGuild/education', icon: null },
      { title: '关于我们', subTitle: '应用版本与服务协议', url: '/pages/other/about', icon: 'about' },
    ],
  ],
];

/** Their menu ids follow the first ones' (group × 100 + place) from 51 on, their sort keys from 101. */
const VARIETY_FROM = 50;

function menuInserter(db: Database, now: number) {
  const menu = db.prepare(
    `INSERT INTO menus (group_id, menu_id, title, sub_title, type, url, icon, menu_type, sort, create_time)
     VALUES (?, ?, ?, ?, 'H5', ?, ?, ?, ?, ?)`,
  );
  return (groupId: string, menuType: string, entry: SeedMenu, place: number, sort: number) =>
    menu.run(
      groupId,
      Number(groupId) * 100 + place,
      entry.title,
      entry.subTitle ?? null,
      entry.url,
      entry.icon,
      menuType,
      sort,
      now,
    );
}

/** Adds the entries of every kind (native routes, full addresses, no icon) to both menu groups. */
export function addMenuVariety(db: Database, now: number): void {
  const insert = menuInserter(db, now);
  for (const [groupId, menuType, entries] of VARIETY)
    entries.forEach((entry, index) =>
      insert(groupId, menuType, entry, VARIETY_FROM + index + 1, 2 * VARIETY_FROM + index + 1),
    );
}

const DEPARTMENTS: readonly { name: string; intro: string; doctors: [string, string, string, number][] }[] = [
  {
    name: '内科',
    intro: '呼吸、消化、心血管等常见内科疾病的诊治。',
    doctors: [
      ['李文华', '主任医师', '心血管疾病、高血压', 5000],
      ['陈思远', '主治医师', '消化系统疾病', 2000],
    ],
  },
  {
    name: '外科',
    intro: '普通外科、骨科常见病与微创手术。',
    doctors: [
      ['王建国', '副主任医师', '腹腔镜微创手术', 3000],
      ['赵明', '主治医师', '骨折与运动损伤', 2000],
    ],
  },
  {
    name: '儿科',
    intro: '儿童常见病、生长发育与预防保健。',
    doctors: [
      ['刘晓燕', '主任医师', '儿童呼吸道疾病', 5000],
      ['孙悦', '住院医师', '儿童保健', 1000],
    ],
  },
  {
    name: '妇产科',
    intro: '妇科疾病、孕期保健与产前检查。',
    doctors: [['周丽', '副主任医师', '孕期保健、产前检查', 3000]],
  },
  {
    name: '眼科',
    intro: '屈光、白内障与眼底疾病。',
    doctors: [['吴海', '主治医师', '屈光不正、干眼症', 2000]],
  },
];

export const SLOT_PERIODS: readonly string[] = [
  '08:30-09:30',
  '09:30-10:30',
  '10:30-11:30',
  '14:00-15:00',
  '15:00-16:00',
];
const SLOT_CAPACITY = 5;
export const BOOKABLE_DAYS = 7;

/** Fills an empty database with the hospital's menus, departments and doctors. */
export function seedDatabase(db: Database, now: number): void {
  const insert = menuInserter(db, now);
  const groups: [string, string, readonly SeedMenu[]][] = [
    ['41', 'home', HOME_MENUS],
    ['42', 'hospital', HOSPITAL_MENUS],
  ];
  for (const [groupId, menuType, menus] of groups)
    menus.forEach((entry, index) => insert(groupId, menuType, entry, index + 1, index + 1));
  const department = db.prepare('INSERT INTO departments (name, intro, sort) VALUES (?, ?, ?)');
  const doctor = db.prepare(
    'INSERT INTO doctors (department_id, name, title, specialty, fee_cents) VALUES (?, ?, ?, ?, ?)',
  );
  DEPARTMENTS.forEach((entry, index) => {
    const departmentId = department.run(entry.name, entry.intro, index + 1).lastInsertRowid;
    for (const [name, title, specialty, fee] of entry.doctors)
      doctor.run(departmentId, name, title, specialty, fee);
  });
}

/** Makes sure every doctor has time slots for the bookable days from today on. */
export function ensureUpcomingSlots(db: Database, now: number): void {
  const doctors = db.prepare('SELECT id FROM doctors').all() as { id: number }[];
  const slot = db.prepare(
    'INSERT OR IGNORE INTO slots (doctor_id, date, period, capacity) VALUES (?, ?, ?, ?)',
  );
  db.transaction(() => {
    for (let day = 0; day < BOOKABLE_DAYS; day += 1) {
      const date = formatDate(now + day * DAY_MS);
      for (const { id } of doctors)
        for (const period of SLOT_PERIODS) slot.run(id, date, period, SLOT_CAPACITY);
    }
  })();
}
