/*
 * Checks that `MedicalMenusModel` turns an answer into five menu lists and back. Reading goes
 * through `fromJson`, where an absent or null list becomes an empty one, while a wrong type
 * anywhere fails the whole read. Writing goes through `toJson`, which leaves out empty lists and
 * puts the rest in the model's own order.
 */
import { ModelReadError } from '@/wire';

import { MedicalMenusModel } from './medicalMenusModel';
import { MenuModel } from './menuModel';

/**
 * Each entry gets the same `sort`, so an expected order such as b before a can come from nothing
 * but the position in the list.
 */
const entry = (title: string) => ({ title, url: `/${title}`, sort: 1 });

describe('MedicalMenusModel', () => {
  it('reads each present list in the portal order and ignores other keys', () => {
    const model = MedicalMenusModel.fromJson({
      groupMenuList: [entry('b'), entry('a')],
      outMenuList: [entry('x')],
      somethingElse: [entry('ignored')],
    });
    expect(model.groupMenuList.map((m) => m.title)).toEqual(['b', 'a']);
    expect(model.groupMenuList[0]).toBeInstanceOf(MenuModel);
    expect(model.outMenuList).toHaveLength(1);
    expect(model.inMenuList).toEqual([]);
    expect(model).not.toHaveProperty('somethingElse');
  });

  it.each([
    ['an absent list', {}],
    ['a null list', { groupMenuList: null }],
    [
      'only the other lists',
      { inMenuList: [entry('i')], examMenuList: [entry('e')], commonMenuList: [entry('c')] },
    ],
  ])('with %s the group list stays empty', (_case, map) => {
    expect(MedicalMenusModel.fromJson(map).groupMenuList).toEqual([]);
  });

  it.each([
    ['a list that is no list', { groupMenuList: 'menus' }],
    ['an entry of the wrong type', { groupMenuList: [entry('a'), { title: 7 }] }],
    ['an answer that is no map', ['menus']],
    ['no answer at all', null],
  ])('fails the whole read on %s', (_case, map) => {
    expect(() => MedicalMenusModel.fromJson(map)).toThrow(ModelReadError);
  });

  it('writes only the lists with entries, each entry with all twelve keys', () => {
    // `inMenuList` is present but empty here: `toJson` skips it because its length is 0, just as
    // it skips the three lists that were never given.
    const model = MedicalMenusModel.fromJson({ groupMenuList: [{ title: '预约挂号' }], inMenuList: [] });
    const json = model.toJson();
    expect(Object.keys(json)).toEqual(['groupMenuList']);
    expect(json.groupMenuList).toEqual([
      {
        createTime: null,
        groupId: null,
        icon: null,
        id: null,
        medicalId: null,
        menuId: null,
        menuType: null,
        sort: null,
        subTitle: null,
        title: '预约挂号',
        type: null,
        url: null,
      },
    ]);
    expect(new MedicalMenusModel().toJson()).toEqual({});
  });

  it('reads back what it wrote, in the fixed order of the lists', () => {
    // The input names `outMenuList` first, yet `groupMenuList` must come out first, since
    // `MENU_LIST_KEYS` and not the answer decides the order.
    const model = MedicalMenusModel.fromJson({ outMenuList: [entry('o')], groupMenuList: [entry('g')] });
    expect(Object.keys(model.toJson())).toEqual(['groupMenuList', 'outMenuList']);
    expect(MedicalMenusModel.fromJson(model.toJson())).toEqual(model);
  });
});
