/*
 * Draws one measurement history as an SVG chart that slides to new data and shows a tooltip while
 * touched. The series values, with the top of the axis appended, pass through useAnimatedValues;
 * the numbers it returns are scaled into points, and those feed the curve, the shading, the dots
 * and the tooltip's position. A touch is stored as an entry index, from which the value and the
 * point are looked up on each render. Geometry rules such as width, axis top and which points
 * count as inner come from the chart data helpers.
 */
import { area, curveMonotoneX, line } from 'd3-shape';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';
import Svg, {
  Circle,
  Defs,
  G,
  Line,
  LinearGradient,
  Path,
  Rect,
  Stop,
  Text as SvgText,
} from 'react-native-svg';

import { AppScreen } from '../../../../utils/app_screen';
import { AppColors, withOpacity } from '../../../../utils/app_colors';
import { fontFor } from '../../../../utils/app_fonts';
import { AppStyles } from '../../../../utils/app_styles';
import {
  bottomTitle,
  chartMaxY,
  chartWidth,
  isInnerPoint,
  type ChartSeries,
} from './in_body_chart_data';

import { CHART_HEIGHT } from './in_body_chart_size';
const SIDE = 20;
const TITLE_STRIP = 20;
const TITLE_GAP = 10;
/**
 * Height left for the curve once the date strip and its gap are taken off: 200 - 20 - 10 = 170. It
 * is also the y of the baseline.
 */
const PLOT_HEIGHT = CHART_HEIGHT - TITLE_STRIP - TITLE_GAP;
const FRAME = 2;
const ANIMATION_MS = 500;

const lineColour = '#8E8700';
const titleFont = fontFor('Neo', '500');
const frameColour = '#1D1718';

type Values = readonly (number | undefined)[];

function sameValues(a: Values, b: Values): boolean {
  return a.length === b.length && a.every((value, index) => value === b[index]);
}

/** The values on show: a change of data slides from the old values to the new ones, linearly. */
function useAnimatedValues(target: Values): Values {
  // State triggers the redraw, while the ref holds the same list for the effect to read without
  // depending on it.
  const [shown, setShown] = useState(target);
  const current = useRef(target);
  useEffect(() => {
    // Stops here on first mount, when both are the same list, and when a new list carries equal
    // values, so neither starts a slide.
    if (sameValues(current.current, target)) return undefined;
    // Starting from what is on show, not from the previous target, lets a change that arrives
    // mid-slide continue without a jump.
    const start = current.current;
    const began = Date.now();
    let frame = 0;
    const step = () => {
      // Progress follows the clock, not the number of frames, and is capped at 1. After 250 ms t
      // is 0.5, so a value going from 80 to 90 shows 85.
      const t = Math.min(1, (Date.now() - began) / ANIMATION_MS);
      const next = target.map((value, index) => {
        const from = start[index];
        // Without a number on both sides there is nothing to slide between, so the new value
        // applies at once.
        return value === undefined || from === undefined ? value : from + (value - from) * t;
      });
      // The last step stores the target itself, which leaves no rounding residue from the
      // interpolation.
      current.current = t === 1 ? target : next;
      setShown(current.current);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    // Runs on a new target and on unmount. Each step overwrites frame, so this cancels the latest
    // request and two slides don't run together.
    return () => cancelAnimationFrame(frame);
  }, [target]);
  return shown;
}

/** The touched value as a decimal number: 80 reads "80.0". */
function tooltipText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/**
 * A drawable entry. It keeps its index in the series because entries without a number are dropped,
 * so its position in the points list can differ.
 */
interface Point {
  index: number;
  x: number;
  y: number;
}

interface InBodyTrackingHistoryProps {
  series: ChartSeries;
  /** What the chart shows, for screen readers. */
  title: string;
}

/** One history as a curved line over a shaded area, inner points marked and dated. */
export function InBodyTrackingHistory({ series, title }: InBodyTrackingHistoryProps) {
  const count = series.values.length;
  const width = chartWidth(AppScreen.w * 100, count);
  // Kept at 1 or more because touchAt divides by it.
  const plotWidth = Math.max(1, width - 2 * SIDE);
  // The axis moves with the values, so a change slides every point from its old place.
  const target = useMemo(() => [...series.values, chartMaxY(series.values)], [series.values]);
  // The target must keep its identity between renders, hence the memo: each animation frame
  // renders again, and a fresh list each time would restart the effect and its clock.
  const animated = useAnimatedValues(target);
  const shown = animated.slice(0, count);
  // The axis top sits just behind the entries, at index count. The fallback covers a render in
  // which the list on show is still too short, as when entries were just added.
  const maxY = animated[count] ?? chartMaxY(series.values);
  const [touched, setTouched] = useState<number | undefined>(undefined);

  // Spreads entries evenly by index, not by date. With five entries and a plot width of 360, index
  // 2 lands at 20 + 2/4 × 360 = 200.
  const xOf = (index: number) => SIDE + (count > 1 ? (index / (count - 1)) * plotWidth : 0);
  // Screen y grows downwards, so zero sits on the baseline at 170 and maxY just under the top
  // frame at 2. A largest value of 100 gives maxY 130 and y = 170 - 100/130 × 168, about 40.8.
  const yOf = (value: number) => PLOT_HEIGHT - (value / maxY) * (PLOT_HEIGHT - FRAME);
  const points: Point[] = shown.flatMap((value, index) =>
    value === undefined ? [] : [{ index, x: xOf(index), y: yOf(value) }],
  );
  // Entries without a number are already gone, so the curve runs straight on to the next known
  // point. With no points d3 returns null, which is why the paths are drawn conditionally.
  const curve = line<Point>()
    .x((p) => p.x)
    .y((p) => p.y)
    .curve(curveMonotoneX)(points);
  const shade = area<Point>()
    .x((p) => p.x)
    .y0(PLOT_HEIGHT)
    .y1((p) => p.y)
    .curve(curveMonotoneX)(points);

  const touchAt = (event: GestureResponderEvent) => {
    if (count < 2) return;
    // Inverse of xOf, rounded to the nearest entry. With five entries and a plot width of 360, a
    // touch at 215 gives 195/360 × 4, about 2.17, so index 2. Touches in the side margins are
    // clamped to the first or last entry.
    const fraction = (event.nativeEvent.locationX - SIDE) / plotWidth;
    const index = Math.round(fraction * (count - 1));
    setTouched(Math.min(count - 1, Math.max(0, index)));
  };
  const release = () => setTouched(undefined);

  // Read from the series and not from the sliding values, so the tooltip shows the real figure
  // even mid-slide. An entry without a number has no point and gets no tooltip; an end point gets
  // a tooltip but no marker.
  const touchedValue = touched === undefined ? undefined : series.values[touched];
  const touchedPoint = points.find((p) => p.index === touched);

  const description = series.values
    .map((value, index) => `${series.labels[index] ?? ''} ${value ?? 'no value'}`.trim())
    .join(', ');

  const chart = (
    <View
      style={{ width, height: CHART_HEIGHT }}
      accessible
      // Reachable by keyboard, so the sideways-scrolling region can be reached too.
      focusable
      accessibilityRole="image"
      accessibilityLabel={`${title}: ${description}`}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderGrant={touchAt}
      onResponderMove={touchAt}
      onResponderRelease={release}
      onResponderTerminate={release}
      testID="in-body-chart"
    >
      <Svg width={width} height={CHART_HEIGHT}>
        <Defs>
          <LinearGradient id="in-body-shade" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor="#312E2F" />
            <Stop offset="0.5" stopColor="#312E2F" />
            <Stop offset="1" stopColor="#231F20" />
          </LinearGradient>
        </Defs>
        {shade ? <Path d={shade} fill="url(#in-body-shade)" /> : null}
        <Rect x={SIDE} y={0} width={plotWidth} height={FRAME} fill={frameColour} />
        <Rect x={SIDE} y={PLOT_HEIGHT} width={plotWidth} height={FRAME} fill={frameColour} />
        {points
          .filter((p) => isInnerPoint(p.index, count))
          .map((p) => (
            <G key={p.index} testID={`in-body-marker-${p.index}`}>
              <Line
                x1={p.x}
                y1={p.y}
                x2={p.x}
                y2={PLOT_HEIGHT}
                stroke={withOpacity(AppColors.accent, 0.1)}
                strokeWidth={0.5}
              />
              <Circle cx={p.x} cy={p.y} r={3} fill={lineColour} testID={`in-body-dot-${p.index}`} />
            </G>
          ))}
        {curve ? <Path d={curve} stroke={lineColour} strokeWidth={0.5} fill="none" /> : null}
        {touchedPoint && isInnerPoint(touchedPoint.index, count) ? (
          <G testID="in-body-touch-marker">
            <Line
              x1={touchedPoint.x}
              y1={touchedPoint.y}
              x2={touchedPoint.x}
              y2={PLOT_HEIGHT}
              stroke={AppColors.accent}
              strokeWidth={0.3}
            />
            <Circle cx={touchedPoint.x} cy={touchedPoint.y} r={4} fill={AppColors.accent} />
          </G>
        ) : null}
        {series.values.map((_, index) => {
          // Empty for the two ends and for entries whose date gave no label; those draw no text.
          const text = bottomTitle(series, index);
          return text === '' ? null : (
            <SvgText
              key={index}
              x={xOf(index)}
              y={PLOT_HEIGHT + TITLE_GAP + 12}
              fill={AppColors.secondaryGrey}
              fontSize={AppStyles.body2Grey.fontSize}
              fontFamily={titleFont.fontFamily}
              textAnchor="middle"
              testID={`in-body-title-${index}`}
            >
              {text}
            </SvgText>
          );
        })}
      </Svg>
      {touchedValue !== undefined && touchedPoint ? (
        <Tooltip
          x={touchedPoint.x}
          y={touchedPoint.y}
          width={width}
          text={tooltipText(touchedValue)}
        />
      ) : null}
    </View>
  );

  // Up to four entries the chart is exactly as wide as the screen, so it needs no sideways
  // scrolling.
  if (count <= 4) return chart;
  return (
    <ScrollView horizontal bounces alwaysBounceHorizontal showsHorizontalScrollIndicator={false}>
      {chart}
    </ScrollView>
  );
}

/** The touched value on the accent colour, above the touched point and kept inside the chart. */
function Tooltip({ x, y, width, text }: { x: number; y: number; width: number; text: string }) {
  // Unknown until the first layout, so the first render places the tooltip as if it had no size.
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = (event: LayoutChangeEvent) => {
    const { width: w, height: h } = event.nativeEvent.layout;
    // Setting state on an unchanged size would cause a needless extra render.
    if (w !== size.width || h !== size.height) setSize({ width: w, height: h });
  };
  // Centred on the point, then pushed inside: in a chart 400 wide, a tooltip 50 wide at x = 390
  // moves from 365 to 350.
  const left = Math.min(Math.max(0, x - size.width / 2), width - size.width);
  // Sits 8 above the point, but stops at the chart's top edge, where it may cover a high point.
  const top = Math.max(0, y - size.height - 8);
  return (
    <View
      pointerEvents="none"
      onLayout={onLayout}
      style={[styles.tooltip, { left, top }]}
      accessibilityLiveRegion="polite"
    >
      <Text style={[AppStyles.body2, styles.tooltipText]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tooltip: {
    position: 'absolute',
    backgroundColor: AppColors.accent,
    paddingHorizontal: 10,
    paddingTop: 3,
    paddingBottom: 3,
    borderRadius: 4,
  },
  tooltipText: { color: AppColors.screenBackground },
});
