// The timeline chart: one curved line with dots and a tinted area per series, drawn on react-native-svg
// so it looks the same on the phone and in the browser. Its maths is in timeline_chart_model.ts.
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import type { GestureResponderEvent, LayoutChangeEvent } from 'react-native';
import Svg, { Circle, Line, Path } from 'react-native-svg';
import { QuomColors } from '../core/theme';
import { QuomText } from './text';
import {
  TIMELINE_SERIES,
  timelineAreaPath,
  timelineBlend,
  timelineCurvePath,
  timelineGridValues,
  timelineIndexAt,
  timelineLabelPositions,
  timelineScale,
  timelineScaleBlend,
  timelineSeriesPoints,
  timelineValueText,
  timelineX,
  timelineY,
} from './timeline_chart_model';
import type { ChartBox, TimelinePoint, TimelineScale } from './timeline_chart_model';

/**
 * Height kept free under the plot for the bottom labels. At the default height of 260 the plot box
 * is 260 - 28 - 10 = 222 tall, so its bottom is at 232 and the labels start at 240.
 */
const LABEL_AREA = 28;
const SIDE = 10;
const TOP = 10;
const CHANGE_MS = 150;
/**
 * Used for the tooltip's style and for keeping it inside the frame, so both must take the width
 * from here.
 */
const TOOLTIP_WIDTH = 150;

type Drawn = { points: TimelinePoint[]; scale: TimelineScale };
/**
 * `to` also serves as an identity tag: a tick counts only while `to` is still the target it was
 * started for.
 */
type Blend = { from: Drawn; to: Drawn; t: number };

/**
 * The result has as many entries as `to`, even at t = 0, because the blend maps over the new
 * points. A value going from 100 to 200 gives 150 at t = 0.5.
 */
function blendOf(b: Blend): Drawn {
  return { points: timelineBlend(b.from.points, b.to.points, b.t), scale: timelineScaleBlend(b.from.scale, b.to.scale, b.t) };
}

/** Moves from what is drawn now to new points over 150 ms, linearly. */
function useBlendedPoints(points: readonly TimelinePoint[]): Drawn {
  // Keyed on the array's identity: a new array with equal values still starts a change, and an
  // array mutated in place goes unnoticed.
  const target = useMemo<Drawn>(() => ({ points: [...points], scale: timelineScale(points) }), [points]);
  // Starting at t = 1 shows the first data at once, without a change from zero.
  const [blend, setBlend] = useState<Blend>({ from: target, to: target, t: 1 });
  // Setting state while rendering makes React run this component again before its children. The
  // second pass finds `to` equal to `target`, so it does not loop.
  if (blend.to !== target) {
    // New data: start from what is on screen this moment, also in the middle of a change.
    setBlend({ from: blendOf(blend), to: target, t: 0 });
  }
  const anim = useRef(new Animated.Value(1)).current;
  const first = useRef(true);
  // Runs after a new target is committed. The mount run is skipped because the first data is
  // already at t = 1.
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    anim.setValue(0);
    // Returning the same object for a stale target or an unchanged value lets React skip the
    // update.
    const id = anim.addListener(({ value }) => setBlend((b) => (b.to === target && b.t !== value ? { ...b, t: value } : b)));
    // The ticks must reach JavaScript to rebuild the paths, hence no native driver. The callback
    // also fires when the animation is stopped, so it checks the target before jumping to t = 1.
    Animated.timing(anim, { toValue: 1, duration: CHANGE_MS, easing: Easing.linear, useNativeDriver: false }).start(() =>
      setBlend((b) => (b.to === target ? { ...b, t: 1 } : b)),
    );
    return () => {
      anim.removeListener(id);
      anim.stopAnimation();
    };
  }, [target, anim]);
  // In the pass that has just queued a new blend, `blend` still holds the old target. This
  // fallback keeps the result's length in step with the new points until React renders again.
  return blendOf(blend.to === target ? blend : { from: blend.from, to: target, t: 0 });
}

/**
 * `height` covers the whole frame, labels included, and `testID` is the prefix for the ids of the
 * inner parts.
 */
export type TimelineChartProps = {
  points: readonly TimelinePoint[];
  height?: number;
  testID?: string;
};

export function TimelineChart({ points, height = 260, testID = 'timelineChart' }: TimelineChartProps) {
  // Stays 0 until the first layout, and nothing is drawn inside the frame before then.
  const [width, setWidth] = useState(0);
  const [touched, setTouched] = useState<number | null>(null);
  const { points: shown, scale } = useBlendedPoints(points);
  // The floor of 1 keeps the box positive in a tiny frame, since touch positions are divided by
  // its width. A 360 wide frame gives a box from 10 to 350.
  const box: ChartBox = { left: SIDE, top: TOP, width: Math.max(width - SIDE * 2, 1), height: Math.max(height - LABEL_AREA - TOP, 1) };
  const count = shown.length;
  const bottom = box.top + box.height;

  // The touch layer fills the frame, so `locationX` shares the box's coordinates. With five points
  // in a 360 wide frame, x = 140 gives 130 / 340 × 4 = 1.53, which rounds to index 2.
  const touchAt = (e: GestureResponderEvent) => {
    if (count === 0) return;
    setTouched(timelineIndexAt(e.nativeEvent.locationX, count, box));
  };
  const release = () => setTouched(null);
  // The data can shrink while a finger is down; an index past the end then counts as no touch, so
  // `shown[active]` always exists.
  const active = touched !== null && touched < count ? touched : null;

  return (
    // Time runs left to right whatever the page's direction; the texts inside keep their own.
    <View style={[styles.frame, { height }]} testID={testID} onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}>
      {width > 0 ? (
        <>
          <Svg width={width} height={height - LABEL_AREA + 2}>
            {timelineGridValues(scale).map((v) => {
              // Larger values sit higher. With a top of 120 and an interval of 30, the lines for
              // 0, 30, 60, 90 and 120 fall at 232, 176.5, 121, 65.5 and 10 at the default height.
              const y = timelineY(v, scale, box);
              return <Line key={`g${v}`} x1={box.left} x2={box.left + box.width} y1={y} y2={y} stroke="#E2E8F0" strokeWidth={1} />;
            })}
            {active !== null ? (
              <Line x1={timelineX(active, count, box)} x2={timelineX(active, count, box)} y1={box.top} y2={bottom} stroke="#94A3B8" strokeWidth={1.5} strokeDasharray="4 4" />
            ) : null}
            {TIMELINE_SERIES.map((s) => {
              // Uses the same blended scale and box as the grid, so both stay aligned during a
              // change. A single entry gives just a dot, as a line and an area need two points.
              const pts = timelineSeriesPoints(shown, s.key, scale, box);
              return (
                <React.Fragment key={s.key}>
                  {pts.length > 1 ? <Path d={timelineAreaPath(pts, box)} fill={s.color} fillOpacity={0.08} stroke="none" /> : null}
                  {pts.length > 1 ? (
                    <Path testID={`${testID}.line.${s.key}`} d={timelineCurvePath(pts, box)} fill="none" stroke={s.color} strokeWidth={3} strokeLinecap="round" />
                  ) : null}
                  {pts.map((p, i) => (
                    <Circle key={i} cx={p.x} cy={p.y} r={i === active ? 5.5 : 3.6} fill={s.color} stroke="#FFFFFF" strokeWidth={1.2} />
                  ))}
                </React.Fragment>
              );
            })}
          </Svg>
          {timelineLabelPositions(count).map((i) => (
            <View key={i} style={[styles.label, { left: timelineX(i, count, box) - 30, top: bottom + 8 }]}>
              <QuomText testID={`${testID}.label`} size={10} weight={600} color={QuomColors.muted} align="center" numberOfLines={1}>
                {shown[i].label}
              </QuomText>
            </View>
          ))}
          <View
            testID={`${testID}.touch`}
            style={StyleSheet.absoluteFill}
            onStartShouldSetResponder={() => true}
            onMoveShouldSetResponder={() => true}
            onResponderTerminationRequest={() => true}
            onResponderGrant={touchAt}
            onResponderMove={touchAt}
            onResponderRelease={release}
            onResponderTerminate={release}
          />
          {active !== null ? (
            <Tooltip point={shown[active]} left={Math.min(Math.max(timelineX(active, count, box) - TOOLTIP_WIDTH / 2, 0), Math.max(width - TOOLTIP_WIDTH, 0))} testID={`${testID}.tooltip`} />
          ) : null}
        </>
      ) : null}
    </View>
  );
}

/**
 * Takes the blended point, so its numbers run along with the curve during a change. It ignores
 * touches, so a finger sliding beneath it still reaches the touch layer.
 */
function Tooltip({ point, left, testID }: { point: TimelinePoint; left: number; testID: string }) {
  return (
    <View style={[styles.tooltip, { left }]} pointerEvents="none" testID={testID}>
      {point.label !== '' ? (
        <QuomText size={11} weight={800} color="#FFFFFF" align="center">
          {point.label}
        </QuomText>
      ) : null}
      {TIMELINE_SERIES.map((s) => (
        <View key={s.key} style={styles.tooltipRow}>
          <View style={[styles.dot, { backgroundColor: s.color }]} />
          <QuomText size={11} weight={700} color="#CBD5E1" style={styles.fill} align="right">
            {s.legend}
          </QuomText>
          <QuomText size={11} weight={900} color="#FFFFFF">
            {timelineValueText(point.values[s.key])}
          </QuomText>
        </View>
      ))}
    </View>
  );
}

/** The four series' colours and names in a centred row that wraps. */
export function TimelineLegend({ testID = 'timelineChart.legend' }: { testID?: string }) {
  // Reads the same series list as the lines and the tooltip, so colours and names agree in all
  // three.
  return (
    <View style={styles.legend} testID={testID}>
      {TIMELINE_SERIES.map((s) => (
        <View key={s.key} style={styles.legendItem}>
          <View style={[styles.legendDot, { backgroundColor: s.color }]} />
          <QuomText size={11} weight={700} color={QuomColors.muted}>
            {s.legend}
          </QuomText>
        </View>
      ))}
    </View>
  );
}

/**
 * The label width of 60 pairs with the 30 subtracted from its x, which centres it under its entry;
 * change them together.
 */
const styles = StyleSheet.create({
  frame: { width: '100%', direction: 'ltr' },
  label: { position: 'absolute', width: 60 },
  tooltip: {
    position: 'absolute',
    top: 0,
    width: TOOLTIP_WIDTH,
    backgroundColor: '#0F172A',
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 8,
    gap: 3,
    direction: 'rtl',
  },
  tooltipRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  fill: { flex: 1 },
  legend: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', columnGap: 14, rowGap: 8 },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  legendDot: { width: 10, height: 10, borderRadius: 5 },
});
