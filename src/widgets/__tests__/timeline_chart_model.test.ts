/*
 * Checks the arithmetic behind the timeline chart without rendering anything. Raw records become
 * points, the points give a vertical scale, and scale and box together turn a series into
 * coordinates, from which the curve and area paths are built. The remaining cases cover the way
 * back from a touch to an entry, the blend between two data sets, and the tooltip text.
 */
import {
  timelineAreaPath,
  timelineBlend,
  timelineCurvePath,
  timelineGridValues,
  timelineIndexAt,
  timelineLabelPositions,
  timelineLabelStep,
  timelinePointFromJson,
  timelineScale,
  timelineSeriesPoints,
  timelineValueText,
} from '../timeline_chart_model';
import type { ChartBox } from '../timeline_chart_model';

/**
 * The right edge is 310, the bottom 210 and the middle x 160. y grows downwards, so a value of 0
 * sits at 210.
 */
const box: ChartBox = { left: 10, top: 10, width: 300, height: 200 };
const entries = (values: Record<string, unknown>[]) => values.map(timelinePointFromJson);

describe('the vertical range and the grid', () => {
  it.each<[string, Record<string, unknown>[], number, number[]]>([
    ['all zero: 0..1, lines at 0 and 1', [{ payments: 0, debts: 0 }, {}], 1, [0, 1]],
    ['largest 1000: up to 1200, a line every 300', [{ payments: 250, debts: '1000' }, { expenses: 40 }], 1200, [0, 300, 600, 900, 1200]],
    ['numeric texts count like numbers', [{ revenues: '500' }], 600, [0, 150, 300, 450, 600]],
    ['a thousands separator counts as 0', [{ payments: '1,500' }], 1, [0, 1]],
    ['negative values never lower the range', [{ payments: -50 }, { debts: 10 }], 12, [0, 3, 6, 9, 12]],
    ['no entries', [], 1, [0, 1]],
  ])('%s', (_name, raw, maxY, grid) => {
    const scale = timelineScale(entries(raw));
    expect(scale.maxY).toBeCloseTo(maxY);
    // Rounded to three decimals so floating-point noise does not fail the comparison.
    expect(timelineGridValues(scale).map((v) => Math.round(v * 1000) / 1000)).toEqual(grid);
  });
});

describe('bottom labels', () => {
  // The first and last entries are labelled in each row, even when the step misses the end: 30
  // entries at step 5 reach 25, then 29 is added. With 7 entries, step 2 lands on 6 by itself.
  it.each<[number, number, number[]]>([
    [1, 1, [0]],
    [6, 1, [0, 1, 2, 3, 4, 5]],
    [7, 2, [0, 2, 4, 6]],
    [8, 2, [0, 2, 4, 6, 7]],
    [14, 2, [0, 2, 4, 6, 8, 10, 12, 13]],
    [15, 3, [0, 3, 6, 9, 12, 14]],
    [30, 5, [0, 5, 10, 15, 20, 25, 29]],
    [90, 13, [0, 13, 26, 39, 52, 65, 78, 89]],
  ])('%i entries: step %i, labels at %j', (count, step, positions) => {
    expect(timelineLabelStep(count)).toBe(step);
    expect(timelineLabelPositions(count)).toEqual(positions);
  });

  it('a missing label is empty text', () => {
    expect(timelinePointFromJson({ payments: 3 }).label).toBe('');
    expect(timelinePointFromJson('not a map').values.payments).toBe(0);
  });
});

describe('points and paths', () => {
  it('spreads the entries over the width and scales values into the height', () => {
    const pts = entries([{ payments: 0 }, { payments: 500 }, { payments: 1000 }]);
    const scale = timelineScale(pts);
    // Three entries leave two gaps of 300 / 2 = 150, hence x 10, 160 and 310. The value 500 lies
    // at 210 - 83.33 = 126.67.
    expect(timelineSeriesPoints(pts, 'payments', scale, box)).toEqual([
      { x: 10, y: 210 },
      { x: 160, y: 210 - (500 / 1200) * 200 },
      { x: 310, y: 210 - (1000 / 1200) * 200 },
    ]);
  });

  it('one entry is a single dot in the middle, with no line or area', () => {
    const pts = entries([{ debts: 5 }]);
    const series = timelineSeriesPoints(pts, 'debts', timelineScale(pts), box);
    expect(series).toEqual([{ x: 160, y: 210 - (5 / 6) * 200 }]);
    expect(timelineAreaPath(series, box)).toBe('');
    // The path holds a lone move command with no curve after it, and coordinates are written with
    // two decimals.
    expect(timelineCurvePath(series, box)).toBe('M160,43.33');
  });

  it('all-zero series lie flat on the bottom', () => {
    const pts = entries([{}, {}, {}]);
    const series = timelineSeriesPoints(pts, 'expenses', timelineScale(pts), box);
    expect(series.map((p) => p.y)).toEqual([210, 210, 210]);
  });

  it('the curve passes through every point and its handles stay inside the box', () => {
    // A flat stretch followed by a steep rise is where smoothing tends to dip below the baseline.
    const pts = [{ x: 10, y: 210 }, { x: 160, y: 210 }, { x: 310, y: 10 }];
    const d = timelineCurvePath(pts, box);
    expect(d.startsWith('M10,210 C')).toBe(true);
    expect(d.endsWith(' 310,10')).toBe(true);
    // Collects the y of every pair in the path, handles as well as points. The minus sign is
    // accepted so that an overshoot above the box is caught.
    const ys = [...d.matchAll(/[\d.]+,([\d.-]+)/g)].map((m) => Number(m[1]));
    expect(Math.max(...ys)).toBeLessThanOrEqual(210);
    expect(Math.min(...ys)).toBeGreaterThanOrEqual(10);
    expect(timelineAreaPath(pts, box)).toBe(`${d} L310,210 L10,210 Z`);
  });
});

describe('touch and change', () => {
  // Seven entries stand 50 apart, so x 165 is (165 - 10) / 50 = 3.1 and picks 3. Touches beyond
  // either edge are held to the first or last entry.
  it.each<[number, number, number]>([
    [0, 7, 0],
    [10, 7, 0],
    [165, 7, 3],
    [400, 7, 6],
    [200, 1, 0],
  ])('a touch at x %d over %i entries picks entry %i', (x, count, index) => {
    expect(timelineIndexAt(x, count, box)).toBe(index);
  });

  it('a change moves values from the old to the new ones and uses the new labels', () => {
    const from = entries([{ label: 'a', payments: 100 }]);
    const to = entries([{ label: 'x', payments: 200 }, { label: 'y', debts: 50 }]);
    // Halfway, 100 to 200 gives 150. The second entry has no old counterpart and grows from 0, so
    // its 50 reads 25.
    const half = timelineBlend(from, to, 0.5);
    expect(half.map((p) => [p.label, p.values.payments, p.values.debts])).toEqual([
      ['x', 150, 0],
      ['y', 0, 25],
    ]);
    expect(timelineBlend(from, to, 1)).toEqual(to);
  });

  // At most two decimals are kept, without padding zeros. From 1e21 on, JavaScript's own number
  // text switches to exponent form, so these rows pin plain grouped digits.
  it.each<[number, string]>([
    [0, '0'],
    [1500, '1,500'],
    [1234567.5, '1,234,567.5'],
    [12.345, '12.35'],
    [-2500.25, '-2,500.25'],
    [1e21, '1,000,000,000,000,000,000,000'],
    [-3e22, '-30,000,000,000,000,000,000,000'],
  ])('tooltip value %d reads %s', (value, text) => {
    expect(timelineValueText(value)).toBe(text);
  });
});
