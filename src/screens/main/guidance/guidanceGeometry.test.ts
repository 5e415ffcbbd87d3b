/*
 * Pins the guidance's layout formulas to worked values at the four page positions and at progress
 * two thirds, where both circle formulas change branch. Further cases cover a page without width
 * and screens of other sizes than 375 by 812.
 */
import {
  guidanceContentTop,
  guidanceProgress,
  progressBarFrame,
  solidCircleLeft,
  translucentCircle,
} from './guidanceGeometry';

describe('guidanceProgress', () => {
  // Progress is (offset + 375) / 1500, so page 2 at offset 375 gives 750 / 1500 = 0.5.
  it.each([
    [0, 0.25],
    [375, 0.5],
    [750, 0.75],
    [1125, 1],
    [187.5, 0.375],
  ])('at offset %p of 375-wide pages is %p', (offset, progress) => {
    expect(guidanceProgress(offset, 375)).toBeCloseTo(progress, 10);
  });

  // Without the guard this would be 0 / 0, and NaN would spread into the bar and the circles.
  it('stays at the first page while the page has no width yet', () => {
    expect(guidanceProgress(0, 0)).toBe(0.25);
  });
});

describe('translucentCircle', () => {
  // Before two thirds the diameter is 225 - 225p, which is 112.5 on page 2; after it 450p - 300,
  // which is 37.5 on page 3.
  it.each([
    ['page 1', 0.25, 168.75],
    ['page 2', 0.5, 112.5],
    ['page 3', 0.75, 37.5],
    ['page 4', 1, 150],
    ['two thirds', 2 / 3, 0],
  ])('on %s (p = %p) is %p across', (_where, p, diameter) => {
    expect(translucentCircle(p).diameter).toBeCloseTo(diameter, 10);
  });

  // The shrinking branch ends at 75 and the growing one starts from 0, so the size drops in one
  // step.
  it('is just over 75 across right before two thirds, and gone right after', () => {
    const before = translucentCircle(2 / 3 - 1e-6).diameter;
    expect(before).toBeGreaterThan(75);
    expect(before).toBeLessThan(75.01);
    expect(translucentCircle(2 / 3 + 1e-6).diameter).toBeLessThan(0.01);
  });

  it('never has a negative size between page 2 and page 3', () => {
    for (let p = 0.5; p <= 0.75; p += 0.01) expect(translucentCircle(p).diameter).toBeGreaterThanOrEqual(0);
  });

  it('moves right with the progress and sits partly above the screen', () => {
    expect(translucentCircle(0.25)).toMatchObject({ left: 75, top: -70 });
    expect(translucentCircle(1)).toMatchObject({ left: 300, top: -70 });
  });
});

describe('solidCircleLeft', () => {
  it.each([
    ['page 1', 0.25, -105],
    ['page 2', 0.5, -90],
    ['two thirds', 2 / 3, -80],
    ['page 3', 0.75, -85],
    ['page 4', 1, -100],
  ])('on %s (p = %p) is %p', (_where, p, left) => {
    expect(solidCircleLeft(p)).toBeCloseTo(left, 10);
  });

  // Both branches meet at -80: 60 * 2/3 - 120 and -60 * 2/3 - 40.
  it('has no jump at two thirds', () => {
    expect(solidCircleLeft(2 / 3 - 1e-9)).toBeCloseTo(solidCircleLeft(2 / 3), 6);
  });
});

describe('progress bar and content placement', () => {
  it('insets the bar by 157 design points on each side and sits 35 above the bottom less the top inset', () => {
    // The side inset scales with the width, but the 35 does not scale with the height: 812 - 44 -
    // 35 = 733.
    expect(progressBarFrame(375, 812, 44)).toEqual({ left: 157, right: 157, top: 733, height: 4 });
    expect(progressBarFrame(750, 1000, 0)).toEqual({ left: 314, right: 314, top: 965, height: 4 });
  });

  it('puts the content 120 design points down', () => {
    expect(guidanceContentTop(812)).toBe(120);
    // Half the design height halves the distance: 120 * 406 / 812 = 60.
    expect(guidanceContentTop(406)).toBe(60);
  });
});
