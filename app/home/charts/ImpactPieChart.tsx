/*
 * Turns a list of group entries into an SVG ring chart with a layer of touch targets over it. The
 * values become scales and the positions in the list become angles; the drawing and the tap layer
 * both use these, so what is touched matches what is seen. Geometry is worked out in fixed chart
 * units: the SVG viewBox shrinks it to the screen, and the tap layer does the same conversion by
 * hand. The drawing is hidden from screen readers, which get the named buttons instead. Both ways
 * of tapping end in onClick with the entry's index.
 */
import React, { useId, useMemo } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type ImageSourcePropType,
} from 'react-native';
import Svg, { Circle, ClipPath, Defs, G, Image as SvgImage, Path, Text as SvgText } from 'react-native-svg';

import { Layout } from '@/kit/Layout';
import { useAppTheme } from '@/kit/StyledKit';
import type { ChartGroupEntry } from '@/home/charts/impactChartData';
import { wedgeScales } from '@/home/charts/impactChartData';
import {
  AVATAR_SIZE,
  BACKDROP_RADIUS,
  CENTRE,
  CHART_SIZE,
  groupAngles,
  groupAt,
  ICON_SIZE,
  INNER_RADIUS,
  LABEL_SIZE,
  labelPlace,
  ringSector,
  wedgeOuterRadius,
  type GroupAngles,
} from '@/home/charts/impactGeometry';

/**
 * Nothing is loaded or kept here: the chart is drawn wholly from these values, and a tap is only
 * reported to the caller.
 */
export interface ImpactPieChartProps {
  /** The centre picture's address, or the empty text. */
  avatar: string;
  /** The picture drawn when `avatar` is empty. */
  defaultAvatar?: ImageSourcePropType | null;
  /**
   * The order matters: entry k takes sector k, and the same k comes back through onClick, so the
   * caller must look it up in the same list.
   */
  chartData: ChartGroupEntry[];
  /** Receives the index of the tapped group. */
  onClick?: (index: number) => void;
}

/**
 * For labels of thin wedges, where white text would not show against the pale backdrop.
 */
const OUTSIDE_TEXT = '#5e8aa3';
const TITLE_SIZE = 8;

interface LabelProps {
  entry: ChartGroupEntry;
  count: number;
  /**
   * 0 when no group has points, otherwise from 1 to 5; it decides both where the label sits and
   * whether points are written.
   */
  scale: number;
  angles: GroupAngles;
  fontFamily: string;
}

/** The icon, the title and, once scaled, the points of one group, stacked in an 80-unit square. */
function GroupLabel({ entry, count, scale, angles, fontFamily }: LabelProps) {
  const place = labelPlace(count, scale, angles);
  const icon = place.thick ? entry.inIcon : entry.outIcon;
  // Tests the scale, not the value: a group at 0 shows "0 pts" when another group has points, but
  // nothing is written when all are 0.
  const showValue = scale > 0;
  const colour = place.thick ? 'white' : OUTSIDE_TEXT;
  // Parts that are left out take no height, so the remaining ones stay centred on the label's
  // place.
  const iconHeight = icon ? ICON_SIZE + 2 : 0;
  const titleHeight = entry.title ? TITLE_SIZE + 2 : 0;
  const valueHeight = showValue ? place.valueSize * 1.2 : 0;
  // Starts half the stack's height above the centre. With no icon, a title and points at size 16,
  // the height is 10 + 19.2, so the stack begins 14.6 above place.y.
  let cursor = place.y - (iconHeight + titleHeight + valueHeight) / 2;
  const iconTop = cursor;
  cursor += iconHeight;
  // SVG text is placed by its baseline, so the font size is added to the top of the row. In the
  // same example the title's baseline is 6.6 above the centre and the points' is 11.4 below it.
  const titleBaseline = cursor + TITLE_SIZE;
  cursor += titleHeight;
  const valueBaseline = cursor + place.valueSize;
  const text = { fill: colour, fontFamily, fontWeight: 'bold' as const, textAnchor: 'middle' as const };
  return (
    <G testID="impact-label">
      {icon ? (
        <SvgImage
          x={place.x - ICON_SIZE / 2}
          y={iconTop}
          width={ICON_SIZE}
          height={ICON_SIZE}
          href={icon}
          testID={place.thick ? 'impact-icon-in' : 'impact-icon-out'}
        />
      ) : null}
      {entry.title ? (
        <SvgText {...text} x={place.x} y={titleBaseline} fontSize={TITLE_SIZE}>
          {entry.title}
        </SvgText>
      ) : null}
      {showValue ? (
        <SvgText {...text} x={place.x} y={valueBaseline} fontSize={place.valueSize}>
          {`${entry.value} pts`}
        </SvgText>
      ) : null}
    </G>
  );
}

/** What a screen reader says for one wedge: its group and its points ("Environment: 40 points"). */
export function wedgeSpoken(entry: ChartGroupEntry): string {
  // An empty title is spoken as "Group", and only exactly 1 takes the singular, so 0 reads "0
  // points".
  return `${entry.title || 'Group'}: ${entry.value} ${entry.value === 1 ? 'point' : 'points'}`;
}

/**
 * Both angles and scales run parallel to chartData, one item per entry; a shorter array would
 * leave a label without a place.
 */
interface TapLayerProps {
  chartData: ChartGroupEntry[];
  size: number;
  angles: GroupAngles[];
  scales: number[];
  onClick?: (index: number) => void;
}

/**
 * What takes the taps, over the drawing: a tap anywhere in a group's sector picks the group, and
 * each group's label area is a named button for screen readers.
 */
function TapLayer({ chartData, size, angles, scales, onClick }: TapLayerProps) {
  // Screen points per chart unit. On a chart 240 points wide with 300 units this is 0.8, so a
  // touch at 120 becomes unit 150, the centre.
  const unit = size / CHART_SIZE;
  const tap = (event: GestureResponderEvent) => {
    const { locationX, locationY } = event.nativeEvent;
    // Touch positions are relative to the pressed view, so the layer must cover exactly the same
    // square as the drawing.
    const k = groupAt(locationX / unit, locationY / unit, chartData.length);
    // Group 0 is a valid answer, so the test is against negative numbers; -1 means the centre or
    // beyond the ring.
    if (k >= 0) onClick?.(k);
  };
  // The label buttons come after the full-size layer and so lie above it: a tap on a label goes to
  // its button, and a tap elsewhere reaches the sector test. The full-size layer is not
  // accessible, which keeps an unnamed target away from screen readers.
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable accessible={false} style={StyleSheet.absoluteFill} onPress={tap} testID="impact-tap-layer" />
      {chartData.map((entry, k) => {
        // The same call with the same inputs as in GroupLabel, so the button stays over its label
        // whether that sits inside or outside the wedge.
        const place = labelPlace(chartData.length, scales[k], angles[k]);
        const side = LABEL_SIZE * unit;
        return (
          <Pressable
            key={`tap-${k}`}
            testID={`impact-wedge-${k}`}
            accessibilityRole="button"
            accessibilityLabel={wedgeSpoken(entry)}
            style={[
              styles.label,
              { width: side, height: side, left: place.x * unit - side / 2, top: place.y * unit - side / 2 },
            ]}
            onPress={() => onClick?.(k)}
          />
        );
      })}
    </View>
  );
}

/**
 * A ring of one wedge per category group around a picture: each wedge's length shows the group's
 * points against the best group's, on a scale of 1 to 5. A tap anywhere in a group's sector calls
 * `onClick` with its index.
 */
export function ImpactPieChart({ avatar, defaultAvatar, chartData, onClick }: ImpactPieChartProps) {
  const theme = useAppTheme();
  // Each mounted chart needs its own id, or two on one page could share a clip path. Characters
  // that useId may add, such as colons, are removed because the id is used inside url(#…).
  const clipId = `impact-avatar-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  // All values are scaled together because each one depends on the best; the result is kept until
  // a new chartData array is passed.
  const scales = useMemo(() => wedgeScales(chartData.map((e) => e.value)), [chartData]);
  const count = chartData.length;
  const angles = chartData.map((_, k) => groupAngles(count, k));
  // The full-length sector of a group, drawn twice: faintly beneath the wedges, and again as a
  // lighter tint over everything else.
  const backdrop = (k: number) => ringSector(INNER_RADIUS, BACKDROP_RADIUS, angles[k]);
  // An empty address falls back to the default picture; with neither, null leaves the centre
  // without an image.
  const picture = avatar ? { uri: avatar } : (defaultAvatar ?? null);
  // Never wider than the chart's own units, and shrunk to fit a narrower screen.
  const size = Math.min(CHART_SIZE, Layout.screenWidth);
  // Images are placed by their top left corner, so half the picture's size is taken off the
  // centre.
  const corner = CENTRE - AVATAR_SIZE / 2;

  // SVG paints in order, so the layers below must keep theirs: backdrops, wedges, picture, labels,
  // then the tint. Labels drawn before the wedges would be covered by them.
  return (
    <View style={styles.strip} testID="impact-pie-chart">
      <View style={{ width: size, height: size }}>
        {/* The drawing's titles and figures are said by the wedges' buttons above it. */}
        <View aria-hidden importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
          <Svg width={size} height={size} viewBox={`0 0 ${CHART_SIZE} ${CHART_SIZE}`}>
            <Defs>
              <ClipPath id={clipId}>
                <Circle cx={CENTRE} cy={CENTRE} r={AVATAR_SIZE / 2} />
              </ClipPath>
            </Defs>
            {chartData.map((entry, k) => (
              <Path key={`back-${k}`} d={backdrop(k)} fill={entry.backgroundColor} fillOpacity={0.2} />
            ))}
            {chartData.map((entry, k) => (
              <Path
                key={`wedge-${k}`}
                testID={`impact-wedge-fill-${k}`}
                d={ringSector(INNER_RADIUS, wedgeOuterRadius(scales[k]), angles[k])}
                fill={entry.backgroundColor}
              />
            ))}
            {picture ? (
              <SvgImage
                testID="impact-avatar"
                x={corner}
                y={corner}
                width={AVATAR_SIZE}
                height={AVATAR_SIZE}
                href={picture}
                preserveAspectRatio="xMidYMid slice"
                clipPath={`url(#${clipId})`}
              />
            ) : null}
            {chartData.map((entry, k) => (
              <GroupLabel
                key={`label-${k}`}
                entry={entry}
                count={count}
                scale={scales[k]}
                angles={angles[k]}
                fontFamily={theme.fontFamilyBold}
              />
            ))}
            {chartData.map((entry, k) => (
              <Path key={`tap-${k}`} d={backdrop(k)} fill={entry.backgroundColor} fillOpacity={0.1} />
            ))}
          </Svg>
        </View>
        <TapLayer chartData={chartData} size={size} angles={angles} scales={scales} onClick={onClick} />
      </View>
    </View>
  );
}

/**
 * The absolute position lets the left and top computed for each label button count from the corner
 * of the chart's square.
 */
const styles = StyleSheet.create({
  strip: { width: '100%', alignItems: 'center', backgroundColor: 'white' },
  label: { position: 'absolute' },
});
