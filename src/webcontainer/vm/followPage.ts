import type { WebViewController } from '../host/types';
import { canGoBackIn } from './controllerQueries';
import { documentTitle } from './documentTitle';

/** The parts of a web page's view model that a finished load updates. */
export interface FollowedPage {
  readonly controller: WebViewController | undefined;
  readonly isDisposed: boolean;
  /** Whether the page shown is of another origin: its own title is then not taken. */
  readonly isForeign: boolean;
  readonly data: { readonly title: string };
  title: string;
  showBack: boolean;
  showClose: boolean;
  getTitle(): Promise<string | undefined>;
  notifyListeners(): void;
}

/**
 * After a load: the buttons from the page's history (the back arrow also when the navigator can
 * close the screen), then the document's title.
 */
export async function followPage(page: FollowedPage, canPop: () => boolean): Promise<void> {
  if (!page.controller) return;
  const canGoBack = await canGoBackIn(page.controller);
  if (canGoBack === undefined || page.isDisposed) return;
  const showBack = canGoBack || canPop();
  // The flags change the bar even when the title stays the same.
  const flagsChanged = showBack !== page.showBack || canGoBack !== page.showClose;
  page.showBack = showBack;
  page.showClose = canGoBack;
  if (flagsChanged) page.notifyListeners();
  if (page.isForeign) return;
  const title = documentTitle(await page.getTitle());
  if (page.isDisposed || title === undefined) return;
  if (title !== page.data.title && !page.isForeign) {
    page.title = title;
    page.notifyListeners();
  }
}
