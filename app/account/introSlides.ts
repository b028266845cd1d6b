import { introduceBackgrounds, introduceLogo } from '@/model/artTables';
import { getRawSetting } from '@/platform/settings';

export type SlideImage = typeof introduceLogo;

export interface IntroSlide {
  /** A stable key: "logo", the slide's digit, or "final". */
  key: string;
  background?: SlideImage;
  title?: string;
  subtitle?: string;
  /** Only the last slide, the one with the sign-up and log-in buttons. */
  getstarted?: true;
}

type ReadKey = (key: string) => string | undefined;

const DIGITS = [1, 2, 3, 4, 5, 6, 7, 8, 9];

// A text key counts when it holds something other than the word the build tools write for an
// unset variable.
function shownText(value: string | undefined): string | undefined {
  return value === undefined || value === '' || value === 'undefined' ? undefined : value;
}

/**
 * The walkthrough's slides: the logo (not in `tolvikapp`), one slide for each digit whose
 * `INTRODUCESCREENNAME` key is set, in digit order, and the final slide.
 */
export function buildIntroSlides(
  edition: string | null | undefined,
  read: ReadKey = getRawSetting,
): IntroSlide[] {
  const slides: IntroSlide[] = edition === 'tolvikapp' ? [] : [{ key: 'logo', background: introduceLogo }];
  for (const n of DIGITS) {
    const name = read(`INTRODUCESCREENNAME${n}`);
    // Any text names a slide, "undefined" too: the name itself is never shown.
    if (name === undefined || name === '') continue;
    const slide: IntroSlide = { key: String(n), background: introduceBackgrounds[n - 1] };
    const title = shownText(read(`INTRODUCETITLE${n}`));
    const subtitle = shownText(read(`INTRODUCESUBTITLE${n}`));
    if (title !== undefined) slide.title = title;
    if (subtitle !== undefined) slide.subtitle = subtitle;
    slides.push(slide);
  }
  slides.push({ key: 'final', getstarted: true });
  return slides;
}
