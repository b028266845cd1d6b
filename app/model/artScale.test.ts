/*
 * Checks how `sharpArt` turns the address of a 1x PNG into that of a sharper file for a given
 * pixel ratio, and which sources it hands back untouched. Most cases pass the ratio explicitly;
 * the last one sets the global that supplies the default.
 */
import { sharpArt } from '@/model/artScale';

// What the web build's require() of a picture gives.
const webArt = {
  uri: '/assets/app/assets/imgs/introduce/background_introduce1.ddb18ca.png',
  width: 280,
  height: 280,
  toString() {
    return this.uri;
  },
};

describe('sharpArt', () => {
  // The smallest scale that covers the ratio wins: 1.5 goes up to 2 and 2.625 up to 3, while 4
  // exceeds them all and takes the largest, 3. Ratio 1 keeps the plain address.
  it.each([
    [1, webArt.uri],
    [1.5, '/assets/app/assets/imgs/introduce/background_introduce1.ddb18ca@2x.png'],
    [2, '/assets/app/assets/imgs/introduce/background_introduce1.ddb18ca@2x.png'],
    [2.625, '/assets/app/assets/imgs/introduce/background_introduce1.ddb18ca@3x.png'],
    [4, '/assets/app/assets/imgs/introduce/background_introduce1.ddb18ca@3x.png'],
  ])('at pixel ratio %s asks for %s and keeps the 1x size', (ratio, uri) => {
    const picked = sharpArt(webArt, ratio) as typeof webArt;
    expect(picked).toMatchObject({ uri, width: 280, height: 280 });
    expect(String(picked)).toBe(uri);
  });

  it('keeps a query of the dev server after the scale', () => {
    expect(sharpArt({ uri: '/assets/imgs/cat.png?platform=web&hash=1' }, 3)).toEqual({
      uri: '/assets/imgs/cat@3x.png?platform=web&hash=1',
      toString: expect.any(Function),
    });
  });

  it.each([
    ['a phone asset number', 12],
    ['an animated GIF', { uri: '/assets/imgs/diamond1.gif' }],
    ['a file already scaled', { uri: '/assets/imgs/cat@2x.png' }],
    ['a test double', { testUri: 'app/assets/imgs/cat.png' }],
    ['nothing', null],
  ])('leaves %s alone', (_what, source) => {
    // `toBe` demands the very same value, so an equal copy of the object would fail.
    expect(sharpArt(source, 2)).toBe(source);
  });

  it('reads the screen pixel ratio when none is given', () => {
    // The global may not exist in the test environment, so its whole descriptor is saved; without
    // one, the property is deleted afterwards instead of being left behind as undefined.
    const saved = Object.getOwnPropertyDescriptor(globalThis, 'devicePixelRatio');
    Object.defineProperty(globalThis, 'devicePixelRatio', { value: 2, configurable: true });
    try {
      expect((sharpArt(webArt) as typeof webArt).uri).toMatch(/@2x\.png$/);
    } finally {
      if (saved) Object.defineProperty(globalThis, 'devicePixelRatio', saved);
      else delete (globalThis as { devicePixelRatio?: number }).devicePixelRatio;
    }
  });
});
