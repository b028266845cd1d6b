// Which intro slides an edition has and their texts, from its settings alone (no pictures): the
// app's intro and the web page's build both read them.

/** A slide's key ("logo", the slide's digit, or "final") with the texts it shows. */
export interface IntroSlideText {
  key: string;
  title?: string;
  subtitle?: string;
  /** Only the last slide, the one with the sign-up and log-in buttons. */
  getstarted?: true;
}

export type ReadKey = (key: string) => string | undefined;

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
export function introSlideTexts(edition: string | null | undefined, read: ReadKey): IntroSlideText[] {
  const slides: IntroSlideText[] = edition === 'tolvikapp' ? [] : [{ key: 'logo' }];
  for (const n of DIGITS) {
    const name = read(`INTRODUCESCREENNAME${n}`);
    // Any text names a slide, "undefined" too: the name itself is never shown.
    if (name === undefined || name === '') continue;
    const slide: IntroSlideText = { key: String(n) };
    const title = shownText(read(`INTRODUCETITLE${n}`));
    const subtitle = shownText(read(`INTRODUCESUBTITLE${n}`));
    if (title !== undefined) slide.title = title;
    if (subtitle !== undefined) slide.subtitle = subtitle;
    slides.push(slide);
  }
  slides.push({ key: 'final', getstarted: true });
  return slides;
}
