/*
 * Pins the exact set of registered font family names: one added, dropped or renamed fails here.
 */
import { fontMap } from '@/platform/fonts';

describe('app fonts', () => {
  it('registers the theme family, its weights and the display face', () => {
    expect(Object.keys(fontMap).sort()).toEqual(
      ['Blanch', 'Open Sans', 'OpenSans', 'OpenSans-Bold', 'OpenSans-Light', 'OpenSans-Semibold'].sort(),
    );
  });
});
