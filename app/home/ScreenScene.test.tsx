import { fireEvent, screen } from '@testing-library/react-native';

import { renderScene } from '../../test-support/sceneTestHarness';
import { SCREEN_NOT_FOUND_TEXT } from '@/home/ScreenScene';
import { MEMBER_MESSAGES } from '@/shell/gateway/GatewayError';
import { veskService } from '@/shell/veskService';
import { answer, startAppStandIn, stopAppStandIn } from '../../test-support/appSession';
import type { StandIn } from '../../test-support/standIn';

let server: StandIn;
/**
 * Taken before a case spies on fetch, so the retry case can pass calls through while its spy is
 * still installed.
 */
const realFetch = globalThis.fetch;

beforeAll(async () => {
  server = await startAppStandIn();
  await answer((cb) => veskService.login('alba@harbourside.example', 'alba-demo-1', cb));
});
afterAll(() => stopAppStandIn(server));
beforeEach(() => {
  // Restoring comes first because it would also undo the console spy; it removes a fetch spy left
  // by an earlier case too.
  jest.restoreAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('the Screen scene', () => {
  it('reads a screen the store does not hold yet and draws it', async () => {
    const { store } = renderScene('Screen', { idOrSlug: 'getting-around' });
    expect(await screen.findByText('Getting around', {}, { timeout: 4000 })).toBeTruthy();
    expect(store.getState().common.screens.map((s: { slug?: string }) => s.slug)).toContain('getting-around');
  });

  // The two names reach the same text by different ways: 'no-such-page' is looked for in a fresh
  // read, while '' is declared missing without asking the backend.
  it.each([
    ['a name that matches no screen', 'no-such-page'],
    ['the bare link', ''],
  ])('says so for %s', async (_case, idOrSlug) => {
    renderScene('Screen', { idOrSlug });
    expect(await screen.findByText(SCREEN_NOT_FOUND_TEXT)).toBeTruthy();
    expect(screen.getByLabelText('Back')).toBeTruthy();
  });

  it('a read that cannot reach the backend says so, and "Try again" reads again', async () => {
    const offline = jest
      .spyOn(globalThis, 'fetch')
      .mockImplementation(() => Promise.reject(new TypeError('fetch failed')));
    renderScene('Screen', { idOrSlug: 'getting-around' });
    expect(await screen.findByText(MEMBER_MESSAGES.network)).toBeTruthy();
    // The same spy now forwards to the real fetch, so only the pressed retry can turn the failure
    // into a drawn screen.
    offline.mockImplementation((input, init) => realFetch(input, init));
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Getting around', {}, { timeout: 4000 })).toBeTruthy();
  });
});
