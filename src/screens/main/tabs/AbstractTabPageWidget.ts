import type { ComponentType } from 'react';

import type { ScreenContext } from '@/state';

/** One page of the tab shell: its tab item's label and icons, and the screen it shows. */
export abstract class AbstractTabPageWidget {
  constructor(
    /** Label under the tab icon. */
    readonly title: string,
    /** Asset name of the icon while the tab is not selected. */
    readonly icon: string,
    /** Asset name of the icon while the tab is selected. */
    readonly selectedIcon: string,
  ) {}

  /** The screen shown above the tab bar while this tab is selected. */
  abstract readonly body: ComponentType;

  /** Called at every tap on this page's tab item; the shell ignores the answer. */
  willShowOnTapItem(_context: ScreenContext): boolean {
    return true;
  }
}
