/*
 * Checks the ring chart's drawing, spoken names and taps, together with the geometry helpers it
 * relies on. Drawn wedges are measured by reading the path text back into a radius, so the cases
 * depend on how a sector's path begins. The data comes from the real chartEntries, which supplies
 * the six standard groups even when the result names none of them.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text as SvgText } from 'react-native-svg';

import { chartEntries } from '@/home/charts/impactChartData';
import { groupAngles, groupAt, labelPlace } from '@/home/charts/impactGeometry';
import { ImpactPieChart } from '@/home/charts/ImpactPieChart';
import { renderInApp } from '../../../test-support/renderInApp';

/** How far the first corner of a drawn sector lies from its group's (moved) centre. */
function outerRadius(d: string, n: number, k: number): number {
  // Drops the leading command letter and takes the first two numbers, so the path must begin with
  // one letter followed by x and y separated by spaces.
  const [x, y] = d.slice(1).split(' ').slice(0, 2).map(Number);
  const mid = (groupAngles(n, k).mid * Math.PI) / 180;
  // A group's centre is shifted 3 units from (150, 150) along its middle angle; measuring from the
  // unshifted point would give a slightly wrong radius.
  return Math.hypot(x - (150 + 3 * Math.cos(mid)), y - (150 + 3 * Math.sin(mid)));
}

// The drawing is hidden from screen readers (the wedges' buttons say it), so queries must look inside.
const HIDDEN = { includeHiddenElements: true };
/**
 * Includes the points as well as the titles, in drawing order, which lets the all-zero case prove
 * that no points were written.
 */
const texts = () => screen.UNSAFE_queryAllByType(SvgText).map((t) => String(t.props.children));

function draw(result: Record<string, number>, onClick = jest.fn()) {
  const { entries } = chartEntries({ mode: 'standard', result });
  renderInApp(<ImpactPieChart avatar="" defaultAvatar={null} chartData={entries} onClick={onClick} />);
  return onClick;
}

describe('ImpactPieChart', () => {
  it('with every value 0 draws each wedge at its thinnest, labels outside with the blue icon, no points', () => {
    draw({});
    for (let k = 0; k < 6; k++) {
      const d = screen.getByTestId(`impact-wedge-fill-${k}`, HIDDEN).props.d;
      // With no points at all the scale is 0 and the wedge ends at radius 42, thinner than a zero
      // group gets once another group has points.
      expect(outerRadius(d, 6, k)).toBeCloseTo(42, 1);
    }
    expect(screen.queryAllByTestId('impact-icon-out', HIDDEN)).toHaveLength(6);
    expect(screen.queryAllByTestId('impact-icon-in', HIDDEN)).toHaveLength(0);
    expect(texts()).toEqual(['HOME', 'COMMUNITY', 'DIET', 'TRANSIT', 'SHOPPING', 'WASTE']);
  });

  it('scales wedges against the best group; thick ones hold their label and white icon', () => {
    draw({ HOME: 10, COMMUNITY: 5 });
    const radius = (k: number) =>
      outerRadius(screen.getByTestId(`impact-wedge-fill-${k}`, HIDDEN).props.d, 6, k);
    // Against the best value 10, the values 10, 5 and 0 give scales 5, 3 and 1. The radii grow by
    // 20 a step from 42: 42 + 20 × 3 = 102 for COMMUNITY.
    expect([radius(0), radius(1), radius(2)].map(Math.round)).toEqual([142, 102, 62]);
    // HOME (5) and COMMUNITY (3) are thick enough for their labels; the other four are not.
    expect(screen.queryAllByTestId('impact-icon-in', HIDDEN)).toHaveLength(2);
    expect(texts()).toContain('10 pts');
    // A group without points still shows "0 pts" here, because its scale is 1 as soon as some
    // group has points.
    expect(texts()).toContain('0 pts');
  });

  it('names every wedge with its group and points for a screen reader', () => {
    draw({ HOME: 40, COMMUNITY: 1 });
    const labels = screen.getAllByTestId(/^impact-wedge-\d$/).map((wedge) => wedge.props.accessibilityLabel);
    expect(labels).toEqual([
      'HOME: 40 points',
      'COMMUNITY: 1 point',
      'DIET: 0 points',
      'TRANSIT: 0 points',
      'SHOPPING: 0 points',
      'WASTE: 0 points',
    ]);
  });

  it('a tap anywhere in a group, or on its named label, calls back with its index', () => {
    const onClick = draw({ HOME: 1 });
    // The chart is drawn at its full 300 units here: a point 130 out along DIET's middle.
    const mid = (groupAngles(6, 2).mid * Math.PI) / 180;
    fireEvent.press(screen.getByTestId('impact-tap-layer'), {
      nativeEvent: { locationX: 150 + 130 * Math.cos(mid), locationY: 150 + 130 * Math.sin(mid) },
    });
    // The centre belongs to no group, so this press must add no call to the list checked below.
    fireEvent.press(screen.getByTestId('impact-tap-layer'), {
      nativeEvent: { locationX: 150, locationY: 150 },
    });
    // The label's button passes its own index on without working out a position, so no coordinates
    // are needed.
    fireEvent.press(screen.getByLabelText('WASTE: 0 points'));
    expect(onClick.mock.calls).toEqual([[2], [5]]);
  });
});

describe('groupAt', () => {
  // The points are laid out around (150, 150) itself. Radii 100 and 144 fall on the ring, while 10
  // and 150 fall inside and outside it and give -1, which the tap layer ignores.
  it.each([
    ['the middle of group 0 of six', 100, groupAngles(6, 0).mid, 0],
    ['just inside the outer edge of group 3', 144, groupAngles(6, 3).mid, 3],
    ['the centre picture', 10, groupAngles(6, 1).mid, -1],
    ['beyond the ring', 150, groupAngles(6, 4).mid, -1],
  ])('%s', (_what, radius, angle, group) => {
    const a = (angle * Math.PI) / 180;
    expect(groupAt(150 + radius * Math.cos(a), 150 + radius * Math.sin(a), 6)).toBe(group);
  });
});

describe('labelPlace', () => {
  it('with seven groups writes values at 15 and puts thick labels 4 units further out than five', () => {
    // Both calls get the same angles, so the distance between the two places comes from the group
    // count alone.
    const seven = labelPlace(7, 5, groupAngles(7, 0));
    const five = labelPlace(5, 5, groupAngles(7, 0));
    expect(seven.valueSize).toBe(15);
    expect(five.valueSize).toBe(16);
    expect(Math.hypot(seven.x - five.x, seven.y - five.y)).toBeCloseTo(4, 1);
    // The change from outside to inside labels lies between scale 2 and scale 3.
    expect(labelPlace(6, 2, groupAngles(6, 0)).thick).toBe(false);
    expect(labelPlace(6, 3, groupAngles(6, 0)).thick).toBe(true);
  });
});
