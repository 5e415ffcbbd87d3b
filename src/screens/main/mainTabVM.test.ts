/*
 * Checks the order of effects when a tab is tapped, and the four real pages that `createMainTabVM`
 * supplies. The first group uses recording pages and a spied bus that append to one shared `steps`
 * list, each entry with the badge and index values of that moment, so a reordered step shows up as
 * a changed string. The second group replaces the user refresh with a spy and moves fake timers by
 * hand.
 */
import { EventBus, TabBarPageChangedEvent } from '@/events';
import type { ScreenContext } from '@/state';
import { appViewModels } from '@/state/appViewModels';

import { createMainTabVM, MainTabVM } from './mainTabVM';
import { AbstractTabPageWidget } from './tabs/AbstractTabPageWidget';
import { HomeTab } from './tabs/HomeTab';

const context: ScreenContext = { screen: 'test' };
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Hands the tap's context to a callback, so a test sees the moment the page is told about the tap.
 */
class RecordingPage extends AbstractTabPageWidget {
  readonly body = HomeTab;
  constructor(
    title: string,
    private readonly onWillShow: (context: ScreenContext) => void,
  ) {
    super(title, 'tabbar/tab_home.png', 'tabbar/tab_home_hl.png');
  }
  override willShowOnTapItem(tapContext: ScreenContext): boolean {
    this.onWillShow(tapContext);
    return true;
  }
}

function makeVM() {
  const bus = new EventBus();
  const steps: string[] = [];
  const pages = ['a', 'b', 'c', 'd'].map(
    (title, index) =>
      new RecordingPage(title, (tapContext) => {
        expect(tapContext).toBe(context);
        // `vm` is assigned further down; this is fine because the callback runs on a tap, after
        // `makeVM` has returned.
        steps.push(`willShow ${index} badge=${vm.badgeCounts[index]} current=${vm.currentIndex}`);
      }),
  );
  const vm = new MainTabVM(pages, bus);
  // The real `fire` is bound before the spy replaces it. The spy records first and then passes the
  // event on, so listeners on the bus still receive it.
  const fire = bus.fire.bind(bus);
  jest.spyOn(bus, 'fire').mockImplementation((event) => {
    steps.push(`fire ${event.constructor.name} badge=${vm.badgeCounts.join('')} current=${vm.currentIndex}`);
    fire(event);
  });
  vm.addListener(() => steps.push(`notify current=${vm.currentIndex} tab=${vm.tabController.index}`));
  return { vm, bus, steps };
}

describe('MainTabVM', () => {
  it('starts on tab 0 with six clear badges and creates its controller once', () => {
    const { vm } = makeVM();
    expect(vm.currentIndex).toBe(0);
    expect(vm.badgeCounts).toEqual([0, 0, 0, 0, 0, 0]);
    expect(vm.tabController.index).toBe(0);
    expect(vm.tabController).toBe(vm.tabController);
  });

  it('on a tap: tells the page, fires the event, clears the badge, keeps the index, then notifies', () => {
    const { vm, steps } = makeVM();
    vm.badgeCounts[2] = 5;
    vm.badgeCounts[3] = 1;
    vm.onTapItem(context, 2);
    // Badge 5 and index 0 are still in place while the page and the bus are told; both change
    // before the single notification, which comes through the controller.
    expect(steps).toEqual([
      'willShow 2 badge=5 current=0',
      'fire TabBarPageChangedEvent badge=005100 current=0',
      'notify current=2 tab=2',
    ]);
    expect(vm.badgeCounts).toEqual([0, 0, 0, 1, 0, 0]);
    expect(vm.tabController.index).toBe(2);
  });

  it('on a tap of the selected tab still fires the event, clears its badge and notifies', async () => {
    const { vm, bus, steps } = makeVM();
    const received: TabBarPageChangedEvent[] = [];
    bus.on(TabBarPageChangedEvent).listen((event) => received.push(event));
    vm.badgeCounts[0] = 120;
    vm.onTapItem(context, 0);
    expect(vm.badgeCounts[0]).toBe(0);
    // The counts are joined without a separator, so 120 followed by five zeros reads 12000000. The
    // controller's index doesn't change here, so `onTapItem` notifies by itself.
    expect(steps).toEqual([
      'willShow 0 badge=120 current=0',
      'fire TabBarPageChangedEvent badge=12000000 current=0',
      'notify current=0 tab=0',
    ]);
    await flush();
    expect(received).toHaveLength(1);
    expect(received[0]).toBeInstanceOf(TabBarPageChangedEvent);
  });

  it('indexOfCurrentItem answers the index without moving the controller', () => {
    const { vm } = makeVM();
    expect(vm.indexOfCurrentItem(context, 1)).toBe(1);
    expect(vm.currentIndex).toBe(1);
    // Moving the controller is left to `onTapItem`, which compares its index with the answer to
    // decide who notifies.
    expect(vm.tabController.index).toBe(0);
  });

  // Six badge slots but four pages: 4 and 5 have a count yet no page, so the tap must leave badge
  // 4 at 3.
  it.each([-1, 4, 5, 1.5])('ignores a tap on %p, where there is no page', (index) => {
    const { vm, steps } = makeVM();
    vm.badgeCounts[4] = 3;
    vm.onTapItem(context, index);
    expect(steps).toEqual([]);
    expect(vm.currentIndex).toBe(0);
    expect(vm.badgeCounts[4]).toBe(3);
  });

  it('follows an index set on the controller directly', () => {
    const { vm, steps } = makeVM();
    vm.onTapItem(context, 3);
    // Empties the same array the recorders push to; a new array would stay empty.
    steps.length = 0;
    vm.tabController.index = 0;
    expect(vm.currentIndex).toBe(0);
    // Setting the controller directly skips the page and the bus, so the notification is the one
    // step recorded.
    expect(steps).toEqual(['notify current=0 tab=0']);
  });
});

describe('createMainTabVM', () => {
  // `userInfoVM` is shared by the whole app, so its spy must not outlive the test.
  afterEach(() => jest.restoreAllMocks());

  it('holds the four tab pages in order', () => {
    const vm = createMainTabVM();
    expect(vm.tabPages.map((p) => [p.constructor.name, p.title, p.icon, p.selectedIcon])).toEqual([
      ['HomePage', '首页', 'tabbar/tab_home.png', 'tabbar/tab_home_hl.png'],
      ['HospPage', '医院信息', 'tabbar/tab_hosp.png', 'tabbar/tab_hosp_hl.png'],
      ['MessagePage', '消息', 'tabbar/tab_message.png', 'tabbar/tab_message_hl.png'],
      ['MinePage', '我的', 'tabbar/tab_mine.png', 'tabbar/tab_mine_hl.png'],
    ]);
  });

  it('refreshes the logged-in user when "我的" is tapped, and only then, once the tab is drawn', () => {
    // Installed before the first tap, so that the delayed refresh is scheduled on the fake clock.
    jest.useFakeTimers();
    const refreshUser = jest.spyOn(appViewModels.userInfoVM, 'refreshUser').mockReturnValue(undefined);
    const vm = createMainTabVM();
    vm.onTapItem(context, 0);
    vm.onTapItem(context, 1);
    vm.onTapItem(context, 2);
    // Gives a refresh wrongly scheduled by the first three tabs time to show itself.
    jest.advanceTimersByTime(100);
    expect(refreshUser).not.toHaveBeenCalled();
    vm.onTapItem(context, 3);
    expect([vm.currentIndex, refreshUser.mock.calls.length]).toEqual([3, 0]);
    // The next frame draws the tab; the request starts right after it.
    jest.advanceTimersByTime(20);
    expect(refreshUser).toHaveBeenCalledTimes(1);
    // The tab is already selected, yet a repeated tap tells the page again and so refreshes again.
    vm.onTapItem(context, 3);
    jest.advanceTimersByTime(20);
    expect(refreshUser).toHaveBeenCalledTimes(2);
    jest.useRealTimers();
  });
});
