import { CommonActions } from '@react-navigation/native';

import { Navi, type RouteArguments, type RouteParams } from '@/navigation';
import type { ScreenContext } from '@/state';

import { reportToCrashReporting, WebContainerError } from '../errorReporting';

/** A value to close a screen with; absent means the screen closes without one. */
export interface RouteResult {
  readonly value: unknown;
}

/** What the web container asks of the app's navigation. */
export interface WebContainerNavigator {
  /** Opens a named route on top; the route table and its login guard apply. */
  push(name: string, args?: RouteArguments): void;
  /** Replaces the top screen (the web page) by a named route. */
  replace(name: string, args: RouteArguments): void;
  /** Closes the top screen, if anything is below it. */
  pop(result?: RouteResult): void;
  /**
   * Closes screens until the first screen, or the topmost screen named `name`, is on top; a result
   * is stored under "result" in that screen's route arguments when they are a map.
   */
  popUntil(name: string, result?: RouteResult): void;
  /** Whether a screen is below the top one. */
  canPop(): boolean;
  /** A portal page or another address in a new web page; portal pages get the login parameter. */
  gotoWebPage(url: string): void;
  /** Shows the first tab of the tab shell. */
  selectFirstTab(context: ScreenContext | undefined): void;
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function report(action: string) {
  return (error: unknown) =>
    reportToCrashReporting(new WebContainerError(`web container: ${action} failed`, error));
}

function storeResult(name: string, result: RouteResult): void {
  if (!Navi.key.isReady()) return;
  const routes = Navi.key.getRootState()?.routes ?? [];
  let target = routes[0];
  for (let i = routes.length - 1; i >= 0; i--) {
    if (routes[i]?.name === name) {
      target = routes[i];
      break;
    }
  }
  const params = target?.params as RouteParams | undefined;
  if (!target || !isMap(params?.args)) return;
  Navi.key.dispatch({
    ...CommonActions.setParams({ ...params, args: { ...params.args, result: result.value } }),
    source: target.key,
  });
}

/** The web container's navigation through `Navi`; `selectFirstTab` needs the tab shell's selection. */
export function naviNavigator(
  selectTab?: (context: ScreenContext | undefined, index: number) => void,
): WebContainerNavigator {
  return {
    push(name, args) {
      try {
        void Navi.push(name, { arguments: args });
      } catch (error) {
        report('opening a screen')(error);
      }
    },
    replace(name, args) {
      try {
        Navi.pop();
        void Navi.push(name, { arguments: args });
      } catch (error) {
        report('opening a screen')(error);
      }
    },
    pop(result) {
      if (result) Navi.pop({ result: result.value });
      else Navi.pop();
    },
    popUntil(name, result) {
      if (result) storeResult(name, result);
      Navi.pop({ key: name });
    },
    canPop() {
      return Navi.key.isReady() && Navi.key.canGoBack();
    },
    gotoWebPage(url) {
      try {
        void Navi.gotoWebPage(url);
      } catch (error) {
        report('opening a web page')(error);
      }
    },
    selectFirstTab(context) {
      selectTab?.(context, 0);
    },
  };
}
