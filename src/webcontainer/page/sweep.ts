/** One pass of the indeterminate line's segment across the track. */
export const SWEEP_MS = 1100;
/** The moving segment of the indeterminate line, as a share of the width. */
export const SEGMENT_SHARE = 0.35;

export interface SweepingSegmentProps {
  readonly color: string;
}
