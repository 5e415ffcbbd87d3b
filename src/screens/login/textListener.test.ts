/*
 * Drives TextListener through real TextFieldControllers, so setting a text takes the same path as
 * in the screen: the controller notifies, the listener measures the watched fields and reports one
 * boolean. The last case turns to the controller alone, whose silence on an unchanged text keeps
 * needless reports away.
 */
import { TextFieldController } from './textFieldController';
import { TextListener } from './textListener';

describe('TextListener', () => {
  const phone = () => new TextFieldController();

  it.each([
    ['both short', '1380000000', '123', false],
    ['number short', '1380000000', '1234', false],
    ['code short', '13800000000', '123', false],
    ['both long enough', '13800000000', '1234', true],
  ])('with %s reports %s', (_case, number, code, expected) => {
    const a = phone();
    const b = phone();
    const states: boolean[] = [];
    const listener = new TextListener(
      [
        [a, 11],
        [b, 4],
      ],
      (state) => states.push(state),
    );
    a.text = number;
    b.text = code;
    // Setting the number has already reported once, while the code was still empty, so only the
    // last report counts here.
    expect(states.at(-1)).toBe(expected);
    expect(listener.state).toBe(expected);
  });

  it('reports on every change, also when the result stays the same, and keeps the field order', () => {
    const a = phone();
    const b = phone();
    const states: boolean[] = [];
    const listener = new TextListener(
      new Map([
        [a, 2],
        [b, 1],
      ]),
      (state) => states.push(state),
    );
    expect(listener.state).toBe(false);
    expect(listener.fields).toEqual([a, b]);
    a.text = '1';
    a.text = '12';
    b.text = 'x';
    b.text = 'xy';
    // One report per change: '1' is under 2, '12' is enough but b is still empty, 'x' completes
    // both, and 'xy' repeats true.
    expect(states).toEqual([false, false, true, true]);
  });

  it('counts characters, not UTF-16 units', () => {
    const a = phone();
    const listener = new TextListener([[a, 2]], () => undefined);
    a.text = '😀';
    // One emoji is a single code point but two UTF-16 units, so a plain string length would
    // already reach the minimum of 2.
    expect(listener.state).toBe(false);
    a.text = '😀😀';
    expect(listener.state).toBe(true);
  });

  it('hears nothing once its listeners are removed', () => {
    const a = phone();
    const onChange = jest.fn();
    const listener = new TextListener([[a, 1]], onChange);
    listener.removeAllListener();
    a.text = 'x';
    expect(onChange).not.toHaveBeenCalled();
    expect(listener.state).toBe(false);
  });

  it('a controller tells nothing when the same text is set again', () => {
    const a = new TextFieldController('abc');
    const heard = jest.fn();
    a.addListener(heard);
    a.text = 'abc';
    expect(heard).not.toHaveBeenCalled();
    a.clear();
    expect(a.text).toBe('');
    // The single call comes from clear; setting 'abc' over 'abc' returned before notifying.
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
