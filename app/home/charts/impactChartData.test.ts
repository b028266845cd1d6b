/*
 * Checks the pure functions behind the impact chart: a reply is turned into entries, the entries'
 * values into wedge scales, and a tapped entry into what the weekly chart opens with. Plain
 * objects stand for replies, so no server or rendering is needed. Both kinds of reply, standard
 * and custom, are taken through the entries and the tap.
 */
import { chartEntries, wedgeScales, weeklyChartParams } from '@/home/charts/impactChartData';

describe('wedgeScales', () => {
  // In the first row 5 of 10 gives 5 × 5 ÷ 10 = 2.5, which rounds up to 3, and 0 is lifted to 1.
  // In the second, 1 of 10 gives 0.5, which rounds up to 1.
  it.each([
    ['the best gets 5, half rounds up, nothing still gets 1', [10, 5, 0], [5, 3, 1]],
    ['a tenth of the best rounds up to 1', [1, 10], [1, 5]],
    ['every value 0: nothing is scaled', [0, 0, 0], [0, 0, 0]],
    ['no groups', [], []],
  ])('%s', (_what, values, scales) => {
    expect(wedgeScales(values)).toEqual(scales);
  });
});

describe('chartEntries', () => {
  it('takes the six standard groups in chart order, values by upper-case title, other keys ignored', () => {
    // `Diet` is not `DIET`, so its 4 is not counted and the entry shows 0. GARDEN matches no
    // standard title and adds no entry.
    const data = chartEntries({ mode: 'standard', result: { HOME: 10, COMMUNITY: 5, GARDEN: 99, Diet: 4 } });
    expect(data.standard).toBe(true);
    expect(data.entries.map((e) => [e.title, e.value, e.backgroundColor])).toEqual([
      ['HOME', 10, '#5E8AA3'],
      ['COMMUNITY', 5, '#B7D099'],
      ['DIET', 0, '#EAD575'],
      ['TRANSIT', 0, '#82CCBE'],
      ['SHOPPING', 0, '#F69274'],
      ['WASTE', 0, '#95B5D8'],
    ]);
    expect(data.entries.every((e) => e._id === undefined && e.inIcon && e.outIcon)).toBe(true);
    // The acceptance case: HOME 10, COMMUNITY 5, DIET 0 scale to 5, 3 and 1.
    expect(wedgeScales(data.entries.map((e) => e.value)).slice(0, 3)).toEqual([5, 3, 1]);
  });

  it("builds one entry per community group in the reply's order, a missing value counting 0", () => {
    // Holds a full-size and a small address, so the expected `inIcon` shows that the small one is
    // picked.
    const icon = {
      _downloadURL: 'http://x/blob/f',
      _versions: { sm: { _downloadURL: 'http://x/blob/f/sm' } },
    };
    const data = chartEntries({
      mode: 'custom',
      result: { g2: 7 },
      groups: [
        { _id: 'g1', name: 'Growing', color: '#588157', innerIcon: icon, outerIcon: null },
        { _id: 'g2', name: 'Sharing', color: '#bc6c25' },
      ],
    });
    expect(data.standard).toBe(false);
    expect(data.entries).toEqual([
      {
        _id: 'g1',
        title: 'GROWING',
        value: 0,
        backgroundColor: '#588157',
        inIcon: { uri: 'http://x/blob/f/sm' },
        outIcon: null,
      },
      { _id: 'g2', title: 'SHARING', value: 7, backgroundColor: '#bc6c25', inIcon: null, outIcon: null },
    ]);
    // Without a list of groups a custom reply gives no entries; it does not fall back to the
    // standard six.
    expect(chartEntries({ mode: 'custom', result: {} }).entries).toEqual([]);
  });
});

describe('weeklyChartParams', () => {
  it('opens a standard group by its name without groups, a community group by id with all of them', () => {
    const standard = chartEntries({ mode: 'standard', result: {} });
    // Index 2 is DIET in chart order, and the result is the name `Diet`, the key the weekly
    // chart's buttons use.
    expect(weeklyChartParams(2, standard)).toEqual({ group: 'Diet' });
    const own = chartEntries({ mode: 'custom', result: {}, groups: [{ _id: 'g1', name: 'A' }] });
    expect(weeklyChartParams(0, own)).toEqual({ group: 'g1', groups: own.entries });
    // Six entries end at index 5, so 6 points at no group.
    expect(weeklyChartParams(6, standard)).toBeNull();
  });
});
