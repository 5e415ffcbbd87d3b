import { ChangeNotifier } from '@/state';

/** The content of one text field: its text, and listeners told of every change of it. */
export class TextFieldController extends ChangeNotifier {
  private value: string;

  constructor(text = '') {
    super();
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    this.notifyListeners();
  }

  clear(): void {
    this.text = '';
  }

  /** Length in characters (code points), as a user counts them. */
  get length(): number {
    return Array.from(this.value).length;
  }
}
