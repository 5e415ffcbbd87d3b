/*
 * Checks the seeded menus from both ends: what the menu service lists, and whether the portal
 * answers the page and icon addresses it lists. The first suite shares one in-memory portal
 * between its tests. The second builds a database file that has only the first migration, then
 * opens it twice through `openDatabase`.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import BetterSqlite3 from 'better-sqlite3';

import { MIGRATIONS } from '../server/db/migrations';
import { openDatabase } from '../server/db/openDatabase';
import { seedDatabase } from '../server/db/seed';

import { call, testPortal } from './helpers';

interface Menu {
  title: string;
  url: string | null;
  icon: string | null;
}

/**
 * These begin with a slash like the web paths but are never requested, so they are sorted out
 * before a path gets `webRoot` in front.
 */
const NATIVE_ROUTES = ['/pages/message/message', '/pages/other/about'];

describe('the seeded menus', () => {
  const portal = testPortal();
  after(() => portal.close());
  const { webRoot } = portal.context.settings;
  const origin = 'http://127.0.0.1:8080';

  const group = async (groupid: string) =>
    ((await call(portal, 'app.medical.findMedicalMenu', { groupid })).param as { groupMenuList: Menu[] })
      .groupMenuList;
  const status = async (url: string) =>
    (await portal.app.inject({ url: url.startsWith(origin) ? url.slice(origin.length) : url })).statusCode;

  for (const groupid of ['41', '42'])
    it(`of group ${groupid} hold every kind of target and icon, and every one of them is served`, async () => {
      const menus = await group(groupid);
      const native = menus.filter((menu) => menu.url !== null && NATIVE_ROUTES.includes(menu.url));
      const paths = menus.filter((menu) => menu.url?.startsWith('/') && !NATIVE_ROUTES.includes(menu.url));
      const full = menus.filter((menu) => menu.url?.startsWith(`${origin}${webRoot}/`));
      assert.ok(native.length > 0 && paths.length > 0 && full.length > 0);
      // The three kinds cannot overlap, so equal sums mean that no entry has a null url or leads
      // to another origin.
      assert.equal(native.length + paths.length + full.length, menus.length);
      assert.ok(
        menus.some((menu) => menu.icon === null || menu.icon === ''),
        'an entry without an icon',
      );

      for (const menu of [...paths, ...full]) {
        const url = menu.url ?? '';
        assert.equal(await status(url.startsWith('/') ? `${webRoot}${url}` : url), 200, url);
      }
      for (const { icon } of menus)
        if (icon !== null && icon !== '' && !icon.startsWith('assets/images/'))
          assert.equal(await status(icon), 200, icon);
    });

  it('of the home group show a local asset as its path', async () => {
    const about = (await group('41')).find((menu) => menu.url === '/pages/other/about');
    assert.equal(about?.icon, 'assets/images/hosp/hosp_logo_default.png');
  });
});

describe('a database made before the menus of every kind', () => {
  const dir = mkdtempSync(join(tmpdir(), 'portal-menus-'));
  after(() => rmSync(dir, { recursive: true, force: true }));

  it('gets them once, after its own entries', () => {
    const path = join(dir, 'old.sqlite');
    const now = Date.now();
    const old = new BetterSqlite3(path);
    // Leaves the file with the first migration's tables and version 1, so that `openDatabase`
    // still has the later migrations to run.
    old.exec(MIGRATIONS[0] as string);
    seedDatabase(old, now);
    old.pragma('user_version = 1');
    old.close();

    const menus = () => {
      const db = openDatabase(path, now);
      try {
        return db
          .prepare("SELECT title, url, icon FROM menus WHERE group_id = '41' ORDER BY sort, id")
          .all() as Menu[];
      } finally {
        // Closed even when the query throws, so that the next call opens the file afresh and the
        // directory can be removed.
        db.close();
      }
    };
    const first = menus();
    assert.equal(first.length, 12);
    assert.equal(first[0]?.title, '预约挂号');
    assert.ok(first.some((menu) => menu.icon === null));
    // This opens the extended file again; equal rows show that the entries were not added a second
    // time.
    assert.deepEqual(menus(), first);
  });
});
