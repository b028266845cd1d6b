/*
 * Checks buildIntroSlides through its result alone: which slide keys come out and in what order,
 * which picture each slide gets, and when a title or subtitle is left out. Each case passes a
 * small key table through `reader` as the second argument, so the default settings reader is never
 * used.
 */
import { buildIntroSlides } from '@/account/introSlides';
import { introduceBackgrounds, introduceLogo } from '@/model/artTables';

/**
 * A key that is not in the table reads as undefined, the same as a setting that is not set, so a
 * case lists only the keys it cares about.
 */
function reader(keys: Record<string, string>) {
  return (key: string) => keys[key];
}

describe('buildIntroSlides', () => {
  it.each([
    ['tolvikapp without slide keys', 'tolvikapp', {}, ['final']],
    ['another edition without slide keys', 'corvane', {}, ['logo', 'final']],
    ['only digit 5', 'corvane', { INTRODUCESCREENNAME5: 'five' }, ['logo', '5', 'final']],
    [
      'digits 7 and 2, out of order, and an empty key',
      undefined,
      { INTRODUCESCREENNAME7: 'b', INTRODUCESCREENNAME2: 'a', INTRODUCESCREENNAME3: '' },
      ['logo', '2', '7', 'final'],
    ],
    [
      'a slide name that reads "undefined"',
      'corvane',
      { INTRODUCESCREENNAME4: 'undefined' },
      ['logo', '4', 'final'],
    ],
    ['tolvikapp with a slide', 'tolvikapp', { INTRODUCESCREENNAME1: 'one' }, ['1', 'final']],
  ])('%s', (_case, edition, keys, expected) => {
    expect(buildIntroSlides(edition, reader(keys)).map((s) => s.key)).toEqual(expected);
  });

  it('gives each slide its own digit’s picture, the logo its logo, and only the last slide the buttons', () => {
    const slides = buildIntroSlides(
      'corvane',
      reader({ INTRODUCESCREENNAME3: 'x', INTRODUCESCREENNAME9: 'y' }),
    );
    // Digits start at 1 and the picture table at 0, so digit 3 takes entry 2 and digit 9 entry 8.
    // The final slide has no background.
    expect(slides.map((s) => s.background)).toEqual([
      introduceLogo,
      introduceBackgrounds[2],
      introduceBackgrounds[8],
      undefined,
    ]);
    expect(slides.map((s) => s.getstarted === true)).toEqual([false, false, false, true]);
  });

  it('leaves out a title or subtitle that is missing, empty or the text "undefined"', () => {
    // The skipped first entry is the logo slide, which `corvane` has.
    const [, second, third, fourth] = buildIntroSlides(
      'corvane',
      reader({
        INTRODUCESCREENNAME2: 'a',
        INTRODUCETITLE2: 'undefined',
        INTRODUCESUBTITLE2: 'Walk more',
        INTRODUCESCREENNAME3: 'b',
        INTRODUCETITLE3: 'Earn points',
        INTRODUCESUBTITLE3: '',
        INTRODUCESCREENNAME4: 'c',
      }),
    );
    expect(second).toEqual({ key: '2', background: introduceBackgrounds[1], subtitle: 'Walk more' });
    expect(third).toEqual({ key: '3', background: introduceBackgrounds[2], title: 'Earn points' });
    expect(fourth).toEqual({ key: '4', background: introduceBackgrounds[3] });
  });
});
