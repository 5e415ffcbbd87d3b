/*
 * Opens dialogs through the two show functions with a real `DialogHost` rendered, then presses
 * buttons, the barrier or the back key and checks what stays open, which callback ran and with
 * which index. The width formulas are also checked directly as plain functions. All rendered tests
 * go through the process-wide `dialogStore`, so it is emptied after each one. Showing and closing
 * from code is wrapped in `act`, because the mounted host redraws on every change of the stack.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Dimensions, StyleSheet, Text } from 'react-native';

import { cancelActionStyle, confirmActionStyle, type ActionConfig } from './actionConfig';
import { showDefaultTarnAlertDialog, showTarnAlertDialog } from './alertDialog';
import { DialogHost } from './DialogHost';
import { dialogStore, dismissAllDialogs } from './dialogs';
import { actionButtonWidth, dialogWidth } from './TarnAlertDialog';

type DimensionsWithSet = typeof Dimensions & { set(dims: Record<string, unknown>): void };
const metrics = (width: number) => ({ width, height: 812, scale: 2, fontScale: 1 });

// Fixes the window at 375, which the dialog reads through `useWindowDimensions`; the rendered
// widths below (295, 146.5, 96.33) all follow from it.
beforeAll(() => {
  (Dimensions as DimensionsWithSet).set({ window: metrics(375), screen: metrics(375) });
});
beforeEach(() => jest.useFakeTimers());
// The store outlives a test, and some tests end with their dialog still open; without this it
// would show up in the next test's host and disturb `isOpen` and the text queries.
afterEach(() => {
  act(() => dismissAllDialogs());
  jest.useRealTimers();
});

const action = (title: string, autoDismiss: boolean, onTap?: () => void): ActionConfig => ({
  title,
  style: confirmActionStyle,
  autoDismiss,
  onTap,
});

/**
 * The button's style is a list whose second part carries the width, so it has to be flattened
 * before the width can be read.
 */
const widthOf = (index: number) =>
  StyleSheet.flatten(screen.getByTestId(`dialog-action-${index}`).props.style).width;
const isOpen = () => screen.queryByTestId('tarn-alert-dialog') !== null;

describe('button widths', () => {
  // The dialog is 375 − 80 = 295 wide. Two buttons get 295 / 2 − 1 = 146.5 each, three get 295 / 3
  // − 2 = 96.333.
  it.each([
    [1, 295],
    [2, 146.5],
    [3, 96.333],
  ])('%i buttons on a 375-wide screen are each %p wide', (count, width) => {
    expect(actionButtonWidth(count, 375)).toBeCloseTo(width, 3);
  });

  // From 320 up the width is the screen less 80. At 300 that would give 220, so the fixed 240
  // wins, as 300 − 32 = 268 still has room for it; at 195 only 195 − 32 = 163 is left.
  it.each([
    [390, 310],
    [320, 240],
    // Narrower than a small phone (a browser zoomed to 200 %): that phone's width while 16 stay free.
    [300, 240],
    [195, 163],
    [150, 118],
  ])('on a %i-wide screen the dialog is %i wide', (screenWidth, width) => {
    expect(dialogWidth(screenWidth)).toBe(width);
  });

  it('lays the buttons out at that width with separators between them', () => {
    render(<DialogHost />);
    act(() => {
      void showDefaultTarnAlertDialog('内容', '标题', {
        actionConfigs: [action('a', true), action('b', true), action('c', true)],
      });
    });
    expect([0, 1, 2].map(widthOf).map((w) => Math.round(w * 100) / 100)).toEqual([96.33, 96.33, 96.33]);
    // A separator precedes every button except the first, so three buttons have two.
    expect(screen.getAllByTestId('dialog-separator')).toHaveLength(2);
  });
});

describe('the default dialog', () => {
  it('shows its title, text and the default pair', () => {
    render(<DialogHost />);
    act(() => {
      void showDefaultTarnAlertDialog('确定退出登录吗？', '提示');
    });
    expect(screen.getByText('提示')).toBeTruthy();
    expect(screen.getByText('确定退出登录吗？')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('取消').props.style)).toMatchObject(cancelActionStyle);
    expect(StyleSheet.flatten(screen.getByText('确定').props.style)).toMatchObject(confirmActionStyle);
    expect(widthOf(0)).toBe(146.5);
  });

  it('"取消" closes and reports 0; "确定" reports 1 and stays open', async () => {
    const onPressed = jest.fn();
    render(<DialogHost />);
    // Kept so that the end of the test can show that the promise settles on closing, with no
    // value: the answer comes only through `onPressed`.
    let closed: Promise<void> | undefined;
    act(() => {
      closed = showDefaultTarnAlertDialog('c', 't', { onPressed });
    });
    // The default confirm button has `autoDismiss` false, so the same dialog is still there for
    // the cancel press that follows.
    fireEvent.press(screen.getByText('确定'));
    expect(onPressed).toHaveBeenLastCalledWith(1);
    expect(isOpen()).toBe(true);
    fireEvent.press(screen.getByText('取消'));
    expect(onPressed).toHaveBeenLastCalledWith(0);
    expect(isOpen()).toBe(false);
    await expect(closed).resolves.toBeUndefined();
  });

  it('a tap outside closes it without calling onPressed', () => {
    const onPressed = jest.fn();
    render(<DialogHost />);
    act(() => {
      void showDefaultTarnAlertDialog('c', 't', { onPressed });
    });
    // The barrier is a sibling of the view marked as modal, which hides it from assistive
    // technology; the query skips such elements unless told to include them.
    fireEvent.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true }));
    expect(isOpen()).toBe(false);
    expect(onPressed).not.toHaveBeenCalled();
  });

  it.each([
    [0, true],
    [1, false],
  ])('an action with onTap at index %i never reaches onPressed (autoDismiss %p)', (index, autoDismiss) => {
    const onPressed = jest.fn();
    const onTap = jest.fn();
    const actions = [action('a', false), action('b', false)];
    // Only the button under test has its own `onTap`; its neighbour keeps none. The two rows cover
    // both positions and both values of `autoDismiss`, since closing and the choice of callback
    // are independent.
    actions[index] = action('own', autoDismiss, onTap);
    render(<DialogHost />);
    act(() => {
      void showDefaultTarnAlertDialog('c', 't', { actionConfigs: actions, onPressed });
    });
    fireEvent.press(screen.getByText('own'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onPressed).not.toHaveBeenCalled();
    expect(isOpen()).toBe(!autoDismiss);
  });

  it('closes the dialog before the callback runs', () => {
    let openWhenCalled: boolean | undefined;
    render(<DialogHost />);
    act(() => {
      // Reads the store instead of the screen: the store changes at once on dismissal, while the
      // host may not have redrawn yet when the callback runs.
      void showDefaultTarnAlertDialog('c', 't', {
        actionConfigs: [action('go', true, () => (openWhenCalled = dialogStore.getEntries().length > 0))],
      });
    });
    fireEvent.press(screen.getByText('go'));
    expect(openWhenCalled).toBe(false);
  });

  it('closes from outside through its promise', () => {
    render(<DialogHost />);
    let dialog: ReturnType<typeof showDefaultTarnAlertDialog> | undefined;
    act(() => {
      dialog = showDefaultTarnAlertDialog('c', 't');
    });
    act(() => dialog?.dismiss());
    expect(isOpen()).toBe(false);
  });
});

it('a content text taller than its room takes keyboard focus, to be scrolled', () => {
  render(<DialogHost />);
  act(() => {
    void showDefaultTarnAlertDialog('很长的内容', '标题');
  });
  const scroller = screen.getByTestId('tarn-alert-dialog-content');
  // No real layout happens in the test, so the heights of the visible area and of the whole text
  // are sent by hand.
  const layout = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 200, height } } });
  fireEvent(scroller, 'layout', layout(100));
  fireEvent(scroller, 'contentSizeChange', 200, 100);
  // The text must exceed its room by more than 1 point: 100 > 100 + 1 is false, while 300 > 100 +
  // 1 is true.
  expect(scroller.props.focusable).toBe(false);
  fireEvent(scroller, 'contentSizeChange', 200, 300);
  expect(scroller.props.focusable).toBe(true);
});

describe('the custom-content dialog', () => {
  it('without actionTitle has the single button "返回首页", which closes it and reports 0', () => {
    const onPressed = jest.fn();
    render(<DialogHost />);
    act(() => {
      void showTarnAlertDialog(undefined, <Text>支付成功</Text>, onPressed);
    });
    expect(screen.getByText('支付成功')).toBeTruthy();
    // Matches by prefix to count all buttons, whatever their index.
    expect(screen.queryAllByTestId(/^dialog-action-/)).toHaveLength(1);
    expect(widthOf(0)).toBe(295);
    fireEvent.press(screen.getByText('返回首页'));
    expect(onPressed).toHaveBeenCalledWith(0);
    expect(isOpen()).toBe(false);
  });

  it('with actionTitle adds a second button that also closes it', () => {
    const onPressed = jest.fn();
    render(<DialogHost />);
    act(() => {
      void showTarnAlertDialog('查看订单', <Text>x</Text>, onPressed);
    });
    expect(StyleSheet.flatten(screen.getByText('查看订单').props.style)).toMatchObject(confirmActionStyle);
    fireEvent.press(screen.getByText('查看订单'));
    expect(onPressed).toHaveBeenCalledWith(1);
    expect(isOpen()).toBe(false);
  });
});

it('the back key closes the newest dialog and is left to others when none is open', () => {
  // Stands in for the platform's list of back key listeners; `remove` takes a handler out again,
  // so the length shows whether the host is listening.
  const handlers: (() => boolean | null | undefined)[] = [];
  const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.push(handler);
    return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
  });
  render(<DialogHost />);
  // The host listens only while a dialog is open, so that otherwise the key reaches the other
  // listeners.
  expect(handlers).toHaveLength(0);
  act(() => {
    void showDefaultTarnAlertDialog('first', 't');
    void showDefaultTarnAlertDialog('second', 't');
  });
  let handled: boolean | null | undefined;
  act(() => {
    // There is one handler for the whole stack, not one per dialog. Its result true tells the
    // platform that the key has been dealt with.
    handled = handlers[0]?.();
  });
  expect(handled).toBe(true);
  expect(screen.queryByText('second')).toBeNull();
  expect(screen.getByText('first')).toBeTruthy();
  // Closing the last dialog empties the stack, and the host's effect cleanup then removes the
  // handler.
  act(() => {
    handlers[0]?.();
  });
  expect(handlers).toHaveLength(0);
  spy.mockRestore();
});
