import { ChangeNotifier } from './changeNotifier';

/** What a screen hands its view model: whatever the screen's logic needs of its place in the app. */
export type ScreenContext = object;

/** The base of every screen's logic: a change notifier that learns its screen's context once. */
export class BaseViewModel extends ChangeNotifier {
  context?: ScreenContext;
  didSetup = false;

  constructor(context?: ScreenContext) {
    super();
    if (context !== undefined) this.setup(context);
  }

  /** Keeps the first context; the first call runs `afterSetup`. */
  setup(context: ScreenContext): void {
    this.context ??= context;
    if (this.didSetup) return;
    this.didSetup = true;
    this.afterSetup();
  }

  /** Runs once, when the view model first has a context. */
  afterSetup(): void {}
}
