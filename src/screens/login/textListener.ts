import type { TextFieldController } from './textFieldController';

export type TextListenerFields =
  ReadonlyMap<TextFieldController, number> | Iterable<readonly [TextFieldController, number]>;

/** Watches text fields and reports, at every change, whether each has reached its minimum length. */
export class TextListener {
  private readonly minimumLengths: ReadonlyMap<TextFieldController, number>;
  /** The last computed result; false until the first change. */
  state = false;
  private readonly listener = () => this._textChangedAction();

  constructor(
    fields: TextListenerFields,
    readonly onStateChanged: (state: boolean) => void,
  ) {
    this.minimumLengths = new Map(fields);
    for (const field of this.fields) field.addListener(this.listener);
  }

  /** The watched fields, in the order they were given. */
  get fields(): TextFieldController[] {
    return [...this.minimumLengths.keys()];
  }

  removeAllListener(): void {
    for (const field of this.fields) field.removeListener(this.listener);
  }

  /** Reports on every change, whether or not the result differs from the last one. */
  _textChangedAction(): void {
    let state = true;
    for (const [field, minimum] of this.minimumLengths) {
      if (field.length < minimum) {
        state = false;
        break;
      }
    }
    this.state = state;
    this.onStateChanged(state);
  }
}
