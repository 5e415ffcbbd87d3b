import { afterNextPaint } from '@/platform/afterNextPaint';
import { appViewModels } from '@/state/appViewModels';
import type { ScreenContext } from '@/state';

import { AbstractTabPageWidget } from './AbstractTabPageWidget';
import { HomeTab } from './HomeTab';
import { HospTab } from './HospTab';
import { MessageTab } from './MessageTab';
import { MineTab } from './MineTab';

export class HomePage extends AbstractTabPageWidget {
  readonly body = HomeTab;
}

export class HospPage extends AbstractTabPageWidget {
  readonly body = HospTab;
}

export class MessagePage extends AbstractTabPageWidget {
  readonly body = MessageTab;
}

export class MinePage extends AbstractTabPageWidget {
  readonly body = MineTab;

  /**
   * The personal centre shows the user as the portal has it now. The request (and its loading
   * indicator) starts once the frame that shows the tab has been drawn, so that the tap's own
   * frame does not wait for it.
   */
  override willShowOnTapItem(_context: ScreenContext): boolean {
    afterNextPaint(() => void appViewModels.userInfoVM.refreshUser());
    return true;
  }
}

/** The four tab pages, in tab order. */
export function createTabPages(): AbstractTabPageWidget[] {
  return [
    new HomePage('首页', 'tabbar/tab_home.png', 'tabbar/tab_home_hl.png'),
    new HospPage('医院信息', 'tabbar/tab_hosp.png', 'tabbar/tab_hosp_hl.png'),
    new MessagePage('消息', 'tabbar/tab_message.png', 'tabbar/tab_message_hl.png'),
    new MinePage('我的', 'tabbar/tab_mine.png', 'tabbar/tab_mine_hl.png'),
  ];
}
