// The maths of the timeline chart: scale, grid, bottom labels and the curved paths, without React.
import { numFromJson, textFromJson, isJsonObject } from '../core/parse';

export type TimelineSeriesKey = 'payments' | 'revenues' | 'expenses' | 'debts';

export type TimelineSeriesSpec = { key: TimelineSeriesKey; color: string; legend: string };

/** Drawing order: later series lie on top. */
export const TIMELINE_SERIES: readonly TimelineSeriesSpec[] = [
  { key: 'payments', color: '#10B981', legend: 'التسديدات' },
  { key: 'revenues', color: '#3B82F6', legend: 'الإيرادات' },
  { key: 'expenses', color: '#EF4444', legend: 'المصاريف' },
  { key: 'debts', color: '#F59E0B', legend: 'الديون' },
];

/** One point of the timeline as the chart draws it. */
export type TimelinePoint = { label: string; values: Record<TimelineSeriesKey, number> };

/** A server entry: each value a number or a plain numeric text; anything else counts as 0. */
export function timelinePointFromJson(entry: unknown): TimelinePoint {
  const map = isJsonObject(entry) ? entry : {};
  const values = {} as Record<TimelineSeriesKey, number>;
  for (const s of TIMELINE_SERIES) values[s.key] = numFromJson(map[s.key]);
  return { label: textFromJson(map.label), values };
}

export type TimelineScale = { maxY: number; gridInterval: number };

/** 0 to 1.2 × the largest value (room above the top point); 0 to 1 with a grid every 1 when nothing is above 0. */
export function timelineScale(points: readonly TimelinePoint[]): TimelineScale {
  let largest = 0;
  for (const p of points) for (const s of TIMELINE_SERIES) largest = Math.max(largest, p.values[s.key]);
  if (largest <= 0) return { maxY: 1, gridInterval: 1 };
  const maxY = largest * 1.2;
  return { maxY, gridInterval: maxY / 4 };
}

/** The values of the horizontal grid lines, from 0 up to the top of the range. */
export function timelineGridValues(scale: TimelineScale): number[] {
  const lines: number[] = [];
  const count = Math.round(scale.maxY / scale.gridInterval);
  for (let i = 0; i <= count; i++) lines.push(i * scale.gridInterval);
  return lines;
}

/**
 * Every entry up to 6, every second up to 14; beyond that every ⌈n/7⌉-th (at least 2), so about
 * seven labels fit a phone's width.
 */
export function timelineLabelStep(count: number): number {
  if (count <= 6) return 1;
  if (count <= 14) return 2;
  return Math.max(2, Math.ceil(count / 7));
}

/** The positions that get a bottom label: every step-th, and always the first and the last. */
export function timelineLabelPositions(count: number): number[] {
  const step = timelineLabelStep(count);
  const out: number[] = [];
  for (let i = 0; i < count; i++) if (i % step === 0 || i === count - 1) out.push(i);
  return out;
}

export type ChartBox = { left: number; top: number; width: number; height: number };
export type XY = { x: number; y: number };

/** The x of an entry position; a single entry stands in the middle. */
export function timelineX(index: number, count: number, box: ChartBox): number {
  if (count <= 1) return box.left + box.width / 2;
  return box.left + (index / (count - 1)) * box.width;
}

export function timelineY(value: number, scale: TimelineScale, box: ChartBox): number {
  const clamped = Math.min(Math.max(value, 0), scale.maxY);
  return box.top + box.height - (clamped / scale.maxY) * box.height;
}

/** The screen points of one series. */
export function timelineSeriesPoints(points: readonly TimelinePoint[], key: TimelineSeriesKey, scale: TimelineScale, box: ChartBox): XY[] {
  return points.map((p, i) => ({ x: timelineX(i, points.length, box), y: timelineY(p.values[key], scale, box) }));
}

const SMOOTHNESS = 0.35;
const r = (n: number) => Math.round(n * 100) / 100;

/**
 * A curved line through the points: each segment a cubic whose handles follow the neighbours
 * (smoothness 0.35). Handles are kept inside the box, so the curve never dips under the axis.
 */
export function timelineCurvePath(pts: readonly XY[], box: ChartBox): string {
  if (pts.length === 0) return '';
  const top = box.top;
  const bottom = box.top + box.height;
  const clampY = (y: number) => Math.min(Math.max(y, top), bottom);
  let d = `M${r(pts[0].x)},${r(pts[0].y)}`;
  let temp = { x: 0, y: 0 };
  for (let i = 1; i < pts.length; i++) {
    const prev = pts[i - 1];
    const cur = pts[i];
    const next = pts[i + 1 < pts.length ? i + 1 : i];
    const c1 = { x: prev.x + temp.x, y: clampY(prev.y + temp.y) };
    temp = { x: ((next.x - prev.x) / 2) * SMOOTHNESS, y: ((next.y - prev.y) / 2) * SMOOTHNESS };
    const c2 = { x: cur.x - temp.x, y: clampY(cur.y - temp.y) };
    d += ` C${r(c1.x)},${r(c1.y)} ${r(c2.x)},${r(c2.y)} ${r(cur.x)},${r(cur.y)}`;
  }
  return d;
}

/** The tinted area between the curve and the bottom of the box. */
export function timelineAreaPath(pts: readonly XY[], box: ChartBox): string {
  if (pts.length < 2) return '';
  const bottom = r(box.top + box.height);
  return `${timelineCurvePath(pts, box)} L${r(pts[pts.length - 1].x)},${bottom} L${r(pts[0].x)},${bottom} Z`;
}

/** The entry nearest to a touch at x. */
export function timelineIndexAt(x: number, count: number, box: ChartBox): number {
  if (count <= 1) return 0;
  const raw = Math.round(((x - box.left) / box.width) * (count - 1));
  return Math.min(Math.max(raw, 0), count - 1);
}

/**
 * The chart part way (t from 0 to 1) from the old points to the new ones: values move, positions
 * that are new start from 0, and the labels are the new ones.
 */
export function timelineBlend(from: readonly TimelinePoint[], to: readonly TimelinePoint[], t: number): TimelinePoint[] {
  if (t >= 1) return [...to];
  return to.map((p, i) => {
    const old = from[i];
    const values = {} as Record<TimelineSeriesKey, number>;
    for (const s of TIMELINE_SERIES) {
      const a = old ? old.values[s.key] : 0;
      values[s.key] = a + (p.values[s.key] - a) * t;
    }
    return { label: p.label, values };
  });
}

export function timelineScaleBlend(from: TimelineScale, to: TimelineScale, t: number): TimelineScale {
  if (t >= 1) return to;
  return { maxY: from.maxY + (to.maxY - from.maxY) * t, gridInterval: from.gridInterval + (to.gridInterval - from.gridInterval) * t };
}

/** A tooltip value: grouped thousands, at most two decimals, no currency (the series mix them). */
export function timelineValueText(value: number): string {
  if (!Number.isFinite(value)) return '';
  // From 1e21 on toFixed writes an exponent; such a number is whole, so its digits come from BigInt.
  const huge = Math.abs(value) >= 1e21;
  const rounded = huge ? value : Math.round(value * 100) / 100;
  const [whole, fraction = '00'] = huge ? [BigInt(Math.abs(value)).toString()] : Math.abs(rounded).toFixed(2).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  const tail = fraction === '00' ? '' : `.${fraction.replace(/0$/, '')}`;
  return `${rounded < 0 ? '-' : ''}${grouped}${tail}`;
}
