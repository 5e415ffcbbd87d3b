import { cleanup, fireEvent, render, screen } from '@testing-library/react-native';

import { digitsOnlyEdit } from './digitsOnlyEdit';
import { InputTextField, type InputKeyboardType } from './InputTextField';
import { TextFieldController } from './textFieldController';
import { TextListener } from './textListener';

afterEach(cleanup);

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
  fireEvent(screen.getByTestId('field-input'), 'focus');
  return { controller, states, listener };
}

describe('InputTextField keeps digits only', () => {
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

    expect(screen.getByTestId('field-input').props.value).toBe(kept);
    expect(controller.text).toBe(kept);
    // Watchers hear of real changes only, and judge the kept text.
    expect(states).toEqual(kept === before ? [] : [kept.length >= maxLength]);
    expect(screen.queryByTestId('field-clean') !== null).toBe(kept !== '');
  });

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

describe('digitsOnlyEdit', () => {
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
    expect(digitsOnlyEdit(previous, edited, 11, caret)).toEqual({ text, caret: at });
  });
});
