/*
 * Exercises the method table handler with small methods that read and change a plain view model.
 * Each call goes in as a JsBridgeData, is looked up by name and acts on the view model the handler
 * was built with, so the tests check both the returned answer and the view model's state.
 */
import { JsBridgeData } from './jsBridgeData';
import { extendMethodTable, methodTableHandler, type JsBridgeMethod } from './jsBridgeHandler';

interface PageVM {
  title: string;
}
interface CommonVM extends PageVM {
  routes: string[];
}

/**
 * Returns nothing, so the call gets no answer; its effect shows only in the view model.
 */
const setTitle: JsBridgeMethod<PageVM> = (argument, vm) => {
  if (typeof argument === 'string') vm.title = argument;
};
const getTitle: JsBridgeMethod<PageVM> = (_argument, vm) => vm.title;
const navigateTo: JsBridgeMethod<CommonVM> = (argument, vm) => {
  vm.routes.push(String((argument as { url?: unknown }).url));
};

describe('method tables', () => {
  // getTitle reads back what setTitle stored, which shows that both calls share one view model.
  it('calls the method of the exact name with the argument and the view model', () => {
    const vm: PageVM = { title: '' };
    const handler = methodTableHandler(
      new Map([
        ['setTitle', setTitle],
        ['getTitle', getTitle],
      ]),
      vm,
    );
    expect(handler(new JsBridgeData({ method: 'setTitle', param: '挂号' }))).toBeUndefined();
    expect(vm.title).toBe('挂号');
    expect(handler(new JsBridgeData({ method: 'getTitle' }))).toBe('挂号');
  });

  // No case folding and no trimming. "toString" and "__proto__" would be found on a plain object
  // used as a table; a Map finds only its own entries.
  it.each(['settitle', 'setTitle ', '', 'toString', '__proto__'])(
    'gives nothing for the unknown name %j',
    (method) => {
      const vm: PageVM = { title: 'x' };
      const handler = methodTableHandler(new Map([['setTitle', setTitle]]), vm);
      expect(handler(new JsBridgeData({ method, param: 'y' }))).toBeUndefined();
      expect(vm.title).toBe('x');
    },
  );

  // getTitle would answer "t", so undefined shows that no method ran.
  it('gives nothing for a message without a call', () => {
    expect(methodTableHandler(new Map([['getTitle', getTitle]]), { title: 't' })(undefined)).toBeUndefined();
  });

  it('copies the parent table and adds entries after it, leaving the parent as it was', () => {
    const parent = new Map<string, JsBridgeMethod<PageVM>>([
      ['setTitle', setTitle],
      ['getTitle', getTitle],
    ]);
    // The parent's methods fit because CommonVM extends PageVM: a method that needs only a title
    // can be given the larger view model.
    const child = extendMethodTable<CommonVM>(parent, [['navigateTo', navigateTo]]);
    expect([...child.keys()]).toEqual(['setTitle', 'getTitle', 'navigateTo']);
    expect([...parent.keys()]).toEqual(['setTitle', 'getTitle']);

    const vm: CommonVM = { title: '', routes: [] };
    const handler = methodTableHandler(child, vm);
    handler(new JsBridgeData({ method: 'setTitle', param: 'a' }));
    handler(new JsBridgeData({ method: 'navigateTo', param: { url: '/pages/pay/pay' } }));
    expect(vm).toEqual({ title: 'a', routes: ['/pages/pay/pay'] });
  });
});
