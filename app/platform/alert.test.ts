/**
 * @jest-environment jsdom
 */
// The web build's dialog, drawn into a page.
type WebAlerts = typeof import('@/platform/alert').Alerts;
/**
 * The path names the `.ts` file outright and goes through `requireActual`, so neither the phone's
 * twin nor a mock can take the web dialog's place.
 */
const { Alerts }: { Alerts: WebAlerts } = jest.requireActual('@/platform/alert.ts');

function buttons(): HTMLButtonElement[] {
  return Array.from(document.querySelectorAll('[role="alertdialog"] button'));
}

// Tests that press nothing leave their dialog in the body; without this, `buttons()` would also
// collect the buttons of earlier tests.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('the web alert', () => {
  it('shows title, message and the buttons in order; a press closes it, then runs its action', () => {
    const open: boolean[] = [];
    Alerts.alert('New goal', 'Ride ten times', [
      { text: 'Dismiss', style: 'cancel' },
      { text: 'View Now', onPress: () => open.push(!!document.querySelector('[role="alertdialog"]')) },
    ]);
    const dialog = document.querySelector('[role="alertdialog"]') as HTMLElement;
    expect(dialog.textContent).toContain('New goal');
    expect(dialog.textContent).toContain('Ride ten times');
    expect(buttons().map((b) => b.textContent)).toEqual(['Dismiss', 'View Now']);

    buttons()[1].click();
    // One entry means the action ran once, and `false` means the dialog had already left the page
    // by then.
    expect(open).toEqual([false]);
    expect(document.querySelector('[role="alertdialog"]')).toBeNull();
  });

  it('without buttons has one "OK" that only closes it', () => {
    Alerts.alert('Hello', 'News');
    expect(buttons().map((b) => b.textContent)).toEqual(['OK']);
    buttons()[0].click();
    // The test id sits on the backdrop, so this also proves that the dimmed layer went away with
    // the box.
    expect(document.querySelectorAll('[data-testid="app-alert"]')).toHaveLength(0);
  });

  it('stacks a second alert above the first', () => {
    Alerts.alert('One');
    Alerts.alert('Two', undefined, [{ text: 'Fine' }]);
    // Matches come in document order, which is the order of appending. Both backdrops share one
    // z-index, so the later one is painted on top.
    const dialogs = document.querySelectorAll('[role="alertdialog"]');
    expect(Array.from(dialogs).map((d) => d.firstChild?.textContent)).toEqual(['One', 'Two']);
  });

  it("draws in the app's faces, its buttons too (a page's buttons do not take the page's font)", () => {
    Alerts.alert('Leave?', 'Your draft is lost', [{ text: 'Stay', style: 'cancel' }, { text: 'Leave' }]);
    const backdrop = document.querySelector('[data-testid="app-alert"]') as HTMLElement;
    // The message is a `div` in the box too; `querySelector` takes the first match, which is the
    // heading.
    const title = document.querySelector('[role="alertdialog"] > div') as HTMLElement;
    expect(backdrop.style.fontFamily).toMatch(/^"OpenSans"/);
    expect(title.style.fontFamily).toMatch(/^"OpenSans-Semibold"/);
    expect(buttons().map((b) => b.style.fontFamily)).toEqual([
      expect.stringMatching(/^"OpenSans-Semibold"/),
      expect.stringMatching(/^"OpenSans"/),
    ]);
  });
});
