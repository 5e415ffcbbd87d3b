/*
 * Tests the login input from two sides: which digits survive an edit, and how the hint is shown
 * when the field is narrow. The first group sends raw text into a rendered field and compares the
 * input's value, the controller and the reports of a `TextListener`. The hint group sends layout
 * events by hand, because the test renderer measures nothing. The last group calls
 * `digitsOnlyEdit` directly, where the caret position can be checked as well.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { digitsOnlyEdit } from './digitsOnlyEdit';
import { InputTextField, type InputKeyboardType } from './InputTextField';
import { TextFieldController } from './textFieldController';
import { TextListener } from './textListener';

afterEach(cleanup);

/**
 * Renders a field that already holds `before` and records what a listener on the same controller
 * reports. The listener is attached ahead of any edit, so `states` has one entry per report, true
 * once the text reaches `maxLength`.
 */
function renderField(keyboardType: InputKeyboardType, maxLength: number, before: string) {
  const controller = new TextFieldController(before);
  const states: boolean[] = [];
  const listener = new TextListener([[controller, maxLength]], (state) => states.push(state));
  render(
    <InputTextField
      testID="field"
      controller={controller}
      icon="login/input_icon_phone.png"
      maxLength={maxLength}
      keyboardType={keyboardType}
    />,
  );
  // Focused first, as a field is when somebody types into it.
  fireEvent(screen.getByTestId('field-input'), 'focus');
  return { controller, states, listener };
}

describe('InputTextField keeps digits only', () => {
  // Columns: case, keyboard, length limit, text before, raw text after the edit, text kept.
  // Separators go before the limit applies: "138 0013 8000 99" holds 13 digits, and the first 11
  // stay. Full-width digits are not dropped but come out as ordinary ones.
  it.each<[string, InputKeyboardType, number, string, string, string]>([
    ['a typed letter', 'phone', 11, '138', '138a', '138'],
    ['typed letters between digits', 'phone', 11, '138', '1x3y8', '138'],
    ['a pasted spaced number', 'phone', 11, '', '138 0013 8000', '13800138000'],
    ['a pasted dashed number', 'phone', 11, '', '138-0013-8000', '13800138000'],
    ['a paste longer than the field', 'phone', 11, '', '1380013800012345', '13800138000'],
    ['a spaced paste after typed digits', 'phone', 11, '138', '138 0013 8000 99', '13800138000'],
    ['mixed text', 'phone', 11, '', 'tel:138，号码0013', '1380013'],
    ['full-width digits', 'phone', 11, '', '１３８ ００１３', '1380013'],
    ['a spaced code', 'number', 6, '', '12 34 56 78', '123456'],
    ['a code with a letter', 'number', 6, '12', '12e', '12'],
    ['a field emptied', 'phone', 11, '138', '', ''],
    ['nothing but letters', 'number', 6, '', 'abc', ''],
  ])('%s', (_case, keyboardType, maxLength, before, edited, kept) => {
    const { controller, states } = renderField(keyboardType, maxLength, before);
    fireEvent.changeText(screen.getByTestId('field-input'), edited);

    // The input and the controller must agree; if only one were filtered, the user would see
    // something other than what is submitted.
    expect(screen.getByTestId('field-input').props.value).toBe(kept);
    expect(controller.text).toBe(kept);
    // Watchers hear of real changes only, and judge the kept text.
    expect(states).toEqual(kept === before ? [] : [kept.length >= maxLength]);
    expect(screen.queryByTestId('field-clean') !== null).toBe(kept !== '');
  });

  // The paste fills all 11 places and reports true. The added letter is dropped, which leaves the
  // text as it was and brings no second report. Clearing then reports false, so the list ends as
  // true, false.
  it('lets the clear button empty a field whose letters were dropped', () => {
    const { controller, states } = renderField('phone', 11, '');
    fireEvent.changeText(screen.getByTestId('field-input'), '138 0013 8000');
    fireEvent.changeText(screen.getByTestId('field-input'), '13800138000a');
    expect(states).toEqual([true]);
    fireEvent.press(screen.getByTestId('field-clean'));
    expect(controller.text).toBe('');
    expect(states).toEqual([true, false]);
    expect(screen.queryByTestId('field-clean')).toBeNull();
  });
});

describe('InputTextField hint', () => {
  const HINT = '请输入短信验证码';
  // The drawn hint is hidden from assistive technology, which reads it as the input's label.
  const HIDDEN = { includeHiddenElements: true };

  /** A code field laid out `width` wide, with `inset` kept free for a button over its right end. */
  function layOut(width: number, inset = 0) {
    const controller = new TextFieldController();
    render(
      <InputTextField
        testID="field"
        controller={controller}
        icon="login/input_icon_safe.png"
        placeholder={HINT}
        maxLength={6}
        keyboardType="number"
        suffixInset={inset}
      />,
    );
    // Supplies the width the field decides by; until this event it has no measured size.
    fireEvent(screen.getByTestId('field'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height: 56 } },
    });
    return controller;
  }

  // Eight characters at 16 points times the text scale, beside the 24-point icon and the input's
  // margins of 10.
  const needed = () => 8 * 16 * Dimensions.get('window').fontScale + 44;

  // Columns: case, spare width, inset, whether the hint wraps. Spare is what remains after the
  // hint and the button: at font scale 1 the hint needs 172, so with an inset of 99 and a spare of
  // -10 the field is 261 wide, leaves 162, and wraps.
  it.each<[string, number, number, boolean]>([
    ['a field just wide enough', 0, 0, false],
    ['a field a point too narrow', -1, 0, true],
    ['a wide field with a button over its end', 40, 99, false],
    ['a field whose button leaves too little', -10, 99, true],
  ])('%s', (_case, spare, inset, wraps) => {
    layOut(needed() + inset + spare, inset);
    const input = screen.getByTestId('field-input');
    // A hint that fits is the input's own placeholder. One that wraps is drawn as a separate text,
    // and the input carries it as its label, so it is announced in one way or the other but not
    // both.
    expect(input.props.placeholder).toBe(wraps ? undefined : HINT);
    expect(input.props.accessibilityLabel).toBe(wraps ? HINT : undefined);
    expect(screen.queryByTestId('field-hint', HIDDEN)?.props.children).toBe(wraps ? HINT : undefined);
  });

  // Starts 20 points too narrow, so the hint wraps from the beginning and its own layout event can
  // drive the height.
  it('draws a wrapped hint only while the field is empty, and grows for its lines', () => {
    const controller = layOut(needed() - 20);
    // The height before the hint has been measured.
    expect(screen.getByTestId('field')).toHaveStyle({ height: 56 });
    fireEvent(screen.getByTestId('field-hint', HIDDEN), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 111, height: 72 } },
    });
    // The hint's 72 points plus 8 make 80, which is above the starting 56.
    expect(screen.getByTestId('field')).toHaveStyle({ height: 80 });
    fireEvent(screen.getByTestId('field-input'), 'focus');
    fireEvent.changeText(screen.getByTestId('field-input'), '12');
    expect(screen.queryByTestId('field-hint', HIDDEN)).toBeNull();
    // The field keeps its height while typed digits replace the hint.
    expect(screen.getByTestId('field')).toHaveStyle({ height: 80 });
    // Emptying the field brings the wrapped hint back, with no new layout event for the field.
    fireEvent.press(screen.getByTestId('field-clean'));
    expect(controller.text).toBe('');
    expect(screen.getByTestId('field-hint', HIDDEN)).toBeTruthy();
  });
});

describe('digitsOnlyEdit', () => {
  // Columns: case, text before, raw text after, caret in the raw text, text kept, caret
  // afterwards. The caret lands behind the digits that preceded it: in "1 23 000" with caret 5
  // these are 1, 2 and 3, so it becomes 3. In a full field the inserted digit gives way, not the
  // last one: "138000138000" returns to "13800138000" with caret 5. A caret that is undefined or
  // beyond the text ends up at the end.
  it.each<[string, string, string, number | undefined, string, number]>([
    ['a letter typed at the end', '138', '138a', undefined, '138', 3],
    ['a letter typed inside', '138', '1a38', 2, '138', 1],
    ['a digit typed inside', '138', '1038', 2, '1038', 2],
    ['a spaced paste inside', '1000', '1 23 000', 5, '123000', 3],
    ['a digit typed into a full field', '13800138000', '138000138000', 6, '13800138000', 5],
    ['a paste into a full field at its end', '13800138000', '1380013800099', undefined, '13800138000', 11],
    ['a paste cut to the room left', '138', '138 0013 8000 99', undefined, '13800138000', 11],
    ['a selection replaced by letters', '13800', '1ab00', 3, '100', 1],
    ['a caret the text cannot have', '138', '138a', 9, '138', 3],
  ])('%s', (_case, previous, edited, caret, text, at) => {
    // The limit is 11 in each case, so only the rows with longer input are cut.
    expect(digitsOnlyEdit(previous, edited, 11, caret)).toEqual({ text, caret: at });
  });
});
