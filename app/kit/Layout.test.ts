/**
 * Checks the layout values against windows of chosen sizes on iOS and Android. The loader fakes
 * the platform and window, then requires a new copy of the module, so a case gets values computed
 * from its own numbers. The order matters: a fake set after the require would change nothing.
 */
type LayoutModule = typeof import('@/kit/Layout');

// Layout reads the window and the platform once, when it loads: each case loads it afresh.
function loadLayout(os: 'ios' | 'android', width: number, height: number): LayoutModule['Layout'] {
  // The callback of isolateModules runs synchronously, so the empty object is replaced before the
  // function returns.
  let layout = {} as LayoutModule['Layout'];
  jest.isolateModules(() => {
    // Required inside the isolated registry, so this is the same react-native copy that Layout
    // will import; patching one imported at the top of the file would not reach it.
    const { Dimensions, Platform } = require('react-native');
    jest.replaceProperty(Platform, 'OS', os);
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 3, fontScale: 1 });
    layout = require('@/kit/Layout').Layout;
  });
  return layout;
}

// Puts back Platform.OS and Dimensions.get, which the loader replaced.
afterEach(() => jest.restoreAllMocks());

describe('Layout', () => {
  it('sizes everything from a 375 by 812 iOS window', () => {
    const layout = loadLayout('ios', 375, 812);
    expect(layout.isIphoneX()).toBe(true);
    expect(layout.wp(50)).toBe(188); // 187.5 rounds up
    expect(layout.hp(10)).toBe(81);
    expect(layout.screenWidth).toBe(375);
    expect(layout.screenHeight).toBe(812);
    // 375 - 16 = 359. The item padding is 3.75 rounded to 4, and the item width adds it on both
    // sides: 359 + 2 * 4 = 367.
    expect(layout.carouselWidth).toBe(359);
    expect(layout.carouselHeight).toBe(262.5);
    expect(layout.carouselerWidth).toBe(375);
    expect(layout.carouselItemHorizontalPadding).toBe(4);
    expect(layout.carouselItemWidth).toBe(367);
    expect(layout.activityCellSize).toBe(82.5);
    expect(layout.categoryCellSize).toBe(100);
    expect(layout.scaleScreen()).toBe(1);
    expect(layout.geoLocation).toEqual({
      enableHighAccuracy: true,
      timeout: 10000,
      maximumAge: 1000,
      currentLocation: 'CurrentLocation',
    });
  });

  it.each([
    ['an Android phone of 412 by 896', 'android', 412, 896, false],
    ['an iOS window 896 wide (landscape)', 'ios', 896, 414, true],
    ['an iOS window of 390 by 844', 'ios', 390, 844, false],
  ] as const)('counts %s as notched: %s', (_case, os, width, height, notched) => {
    expect(loadLayout(os, width, height).isIphoneX()).toBe(notched);
  });

  it('draws a little smaller on windows 320 wide or less', () => {
    expect(loadLayout('ios', 320, 568).scaleScreen()).toBe(0.85);
    expect(loadLayout('ios', 321, 568).scaleScreen()).toBe(1);
  });

  it('uses the shorter side for carousels held sideways', () => {
    const layout = loadLayout('android', 800, 400);
    // The shorter side is the height here: 400 - 16 = 384.
    expect(layout.carouselWidth).toBe(384);
    expect(layout.carouselerWidth).toBe(400);
  });

  it('leaves the maximum age of a position to the platform on Android', () => {
    const { geoLocation } = loadLayout('android', 412, 896);
    expect(geoLocation).toEqual({
      enableHighAccuracy: true,
      timeout: 10000,
      currentLocation: 'CurrentLocation',
    });
    // toEqual treats a key holding undefined like a missing one, so the absence of the key needs
    // its own check.
    expect('maximumAge' in geoLocation).toBe(false);
  });

  it('lists the 27 category icons', () => {
    expect(loadLayout('ios', 375, 812).categoryIcons).toHaveLength(27);
  });

  it('gives the bar button codes, whose combinations screens build with OR', () => {
    const L = loadLayout('ios', 375, 812);
    expect([L.NavNoneButton, L.NavBackButton, L.NavMoreOptionsButtonClose, L.NavEditButton]).toEqual([
      0, 1, 13, 256,
    ]);
    // In numbers: 8 | 9 = 9, 8 | 12 = 12 and 1 | 12 = 13, so these combinations land on codes that
    // the table already lists.
    expect(L.NavCloseButton | L.NavLeftRightText).toBe(L.NavLeftRightText);
    expect(L.NavCloseButton | L.NavMoreOptionsButton).toBe(L.NavMoreOptionsButton);
    expect(L.NavBackButton | L.NavMoreOptionsButton).toBe(L.NavMoreOptionsButtonClose);
  });
});
