import { afterNextPaint } from '@/platform/afterNextPaint';

/** Settles once the first screen has been drawn: after the frame that paints its first build. */
export class FirstScreenDrawn {
  private settle?: () => void;
  readonly drawn: Promise<void> = new Promise((resolve) => {
    this.settle = resolve;
  });

  /** The first screen's build is committed; settles after the next frame. Later calls do nothing. */
  committed(): void {
    const settle = this.settle;
    this.settle = undefined;
    if (settle) afterNextPaint(settle);
  }
}
