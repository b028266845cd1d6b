import { introSlideTexts, type ReadKey } from '@/account/introSlideTexts';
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

/**
 * The walkthrough's slides: the logo (not in `tolvikapp`), one slide for each digit whose
 * `INTRODUCESCREENNAME` key is set, in digit order, and the final slide; each with its picture.
 */
export function buildIntroSlides(
  edition: string | null | undefined,
  read: ReadKey = getRawSetting,
): IntroSlide[] {
  return introSlideTexts(edition, read).map((slide) => {
    if (slide.key === 'logo') return { ...slide, background: introduceLogo };
    if (slide.getstarted) return slide;
    return { ...slide, background: introduceBackgrounds[Number(slide.key) - 1] };
  });
}
