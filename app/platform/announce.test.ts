/**
 * @jest-environment jsdom
 */
// The web build's live regions, in a page.
type WebAnnouncer = typeof import('@/platform/announce');
/**
 * Taken by its full file name, so that the browser's regions are tested and not the phone's
 * announcer.
 */
const { announce, prepareAnnouncer }: WebAnnouncer = jest.requireActual('@/platform/announce.ts');

const region = (role: string) => document.querySelector(`[role="${role}"]`) as HTMLElement | null;

// Regions are looked up by id in the page, so emptying the body makes the next test start with
// none.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('the web announcer', () => {
  it('keeps a polite status and an urgent alert in the page before anything is said', () => {
    prepareAnnouncer();
    expect(region('status')?.getAttribute('aria-live')).toBe('polite');
    expect(region('alert')?.getAttribute('aria-live')).toBe('assertive');
    expect(region('status')?.textContent).toBe('');
  });

  it('puts each text into its region as a new element, so a repeated text is read again', () => {
    prepareAnnouncer();
    announce('+5 points');
    // Kept to compare identity later: the text will be the same, so only a different element shows
    // that the region really changed.
    const first = region('status')!.firstElementChild;
    expect(region('status')!.textContent).toBe('+5 points');
    announce('+5 points');
    expect(region('status')!.children).toHaveLength(1);
    expect(region('status')!.firstElementChild).not.toBe(first);

    announce('Could not save', { urgent: true });
    expect(region('alert')!.textContent).toBe('Could not save');
    // The urgent text went to its own region and left the polite one as it was.
    expect(region('status')!.textContent).toBe('+5 points');
  });

  it('makes its region on first use and ignores blank text', () => {
    announce('   ');
    // Blank text is dropped before the region is looked up, so not even an empty one is made.
    expect(region('status')).toBeNull();
    announce(' Saved ');
    expect(region('status')!.textContent).toBe('Saved');
    expect(document.querySelectorAll('[role="status"]')).toHaveLength(1);
  });
});
