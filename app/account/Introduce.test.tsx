/*
 * Checks which slides the intro shows for an edition and its settings, how the dots and the skip
 * link follow the page, and where the buttons lead. The edition comes from a mocked AppConfig that
 * tests alter in place and the slides from overridden settings, so both must be set before the
 * scene is rendered. Swipes are imitated by sending scroll events to the carousel.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { advance, renderScene, settleReplies, stack } from '../../test-support/sceneTestHarness';
import { introduceBackgrounds, introduceLogo } from '@/model/artTables';
import { overrideSettingsForTests } from '@/platform/settings';
import { makeStore } from '@/shell/store/store';

jest.mock('@/shell/AppConfig', () => ({ AppConfig: { app: 'corvane', clientId: null, FEED_GAP: 8 } }));
jest.mock('@/shell/Analytics', () => ({ Analytics: { trackScreenView: jest.fn(), trackEvent: jest.fn() } }));
// Runs the callback at once, so code that waits for the log-out can go on.
jest.mock('@/shell/veskService', () => ({ veskService: { logout: jest.fn((cb?: () => void) => cb?.()) } }));

const { AppConfig } = jest.requireMock('@/shell/AppConfig');
const { Analytics } = jest.requireMock('@/shell/Analytics');

const width = Dimensions.get('window').width;

/**
 * The carousel divides the offset by the measured width. Both use the same number here, so page 2
 * comes out as exactly 2.
 */
function swipeTo(page: number) {
  fireEvent.scroll(screen.getByTestId('intro-carousel'), {
    nativeEvent: {
      contentOffset: { x: page * width, y: 0 },
      layoutMeasurement: { width, height: 600 },
      contentSize: { width: width * 4, height: 600 },
    },
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // The tests share this one object, so an edition that a test put in is undone here.
  AppConfig.app = 'corvane';
  // Keys 2 and 7 give two picture slides, which with the logo and the final slide make the four
  // pages counted below.
  overrideSettingsForTests({
    INTRODUCESCREENNAME2: 'Two',
    INTRODUCESCREENNAME7: 'Seven',
    INTRODUCETITLE7: 'Go',
  });
});
afterEach(() => {
  overrideSettingsForTests(null);
  jest.useRealTimers();
});

describe('Introduce', () => {
  it('shows the logo, pictures 2 and 7 and the final slide, with a dot for each', async () => {
    renderScene('Introduce');
    await settleReplies();
    const pictures = ['logo', '2', '7'].map((key) => screen.getByTestId(`intro-picture-${key}`).props.source);
    // The array counts from 0 and the settings from 1: picture 2 is at index 1 and picture 7 at
    // index 6.
    expect(pictures).toEqual([introduceLogo, introduceBackgrounds[1], introduceBackgrounds[6]]);
    expect(screen.getByTestId('intro-slide-final')).toBeTruthy();
    // The pattern takes the active dot and the others, but not the 'intro-dots' row around them.
    expect(screen.getAllByTestId(/^intro-dot(-active)?$/)).toHaveLength(4);
    expect(screen.getByText('Go')).toBeTruthy();
    expect(screen.getAllByText('Swipe to begin')).toHaveLength(1);
    expect(Analytics.trackScreenView).toHaveBeenCalledWith('Introducecorvane');
    expect(Analytics.trackEvent).not.toHaveBeenCalled();
  });

  it('"skip" jumps to the final slide and hides itself; swiping back brings it back', async () => {
    renderScene('Introduce');
    await settleReplies();
    // A function, so each call reads the dots as they are drawn at that moment.
    const dots = () =>
      screen.getAllByTestId(/^intro-dot(-active)?$/).map((d) => d.props.testID === 'intro-dot-active');
    expect(dots()).toEqual([true, false, false, false]);

    fireEvent.press(screen.getByText('skip'));
    // No scroll event has come yet: the screen sets the index itself as it asks the carousel to
    // move.
    expect(screen.queryByText('skip')).toBeNull();
    expect(dots()).toEqual([false, false, false, true]);

    swipeTo(2);
    expect(dots()).toEqual([false, false, true, false]);
    expect(screen.getByText('skip')).toBeTruthy();
    swipeTo(3);
    expect(screen.queryByText('skip')).toBeNull();
  });

  it('a tolvikapp edition without slide keys shows only the final slide, never "skip"', async () => {
    AppConfig.app = 'tolvikapp';
    overrideSettingsForTests({});
    renderScene('Introduce');
    await settleReplies();
    expect(screen.getAllByTestId(/^intro-dot(-active)?$/)).toHaveLength(1);
    expect(screen.queryByTestId('intro-picture-logo')).toBeNull();
    // The one slide is both first and last, so it carries the swipe hint while index 0 already
    // counts as the end and hides "skip".
    expect(screen.getByText('Swipe to begin')).toBeTruthy();
    expect(screen.queryByText('skip')).toBeNull();
    expect(Analytics.trackScreenView).toHaveBeenCalledWith('Introducetolvikapp');
  });

  it.each([
    ['Get Started', 'Signup'],
    ['Already a user? Sign in', 'Login'],
  ])('"%s" opens %s', async (label, scene) => {
    renderScene('Introduce');
    await settleReplies();
    fireEvent.press(screen.getByLabelText(label));
    await advance(1000);
    expect(stack()).toEqual(['Introduce', scene]);
  });

  it('offers the anonymous sign-in only in brannow, where it leaves anonymous mode on arrival', async () => {
    renderScene('Introduce');
    await settleReplies();
    expect(screen.queryByText('Sign in Anonymously')).toBeNull();
    // The first scene has to go before the edition changes, because the screen looks at anonymous
    // mode once, on mount.
    screen.unmount();

    AppConfig.app = 'brannow';
    const store = makeStore();
    // Sets up what an anonymous session leaves behind, the flag and its snack; arriving at the
    // intro has to clear both.
    store.dispatch({ type: 'IS_ANONYMOUS', payload: true });
    store.dispatch({ type: 'SET_SNACK', payload: { isVisible: true, text: 'Hello', timeout: 600 } });
    renderScene('Introduce', undefined, store);
    await settleReplies();
    expect(store.getState().common.isAnonymous).toBe(false);
    expect(store.getState().common.snack.isVisible).toBe(false);
    expect(screen.getByText('Sign in Anonymously')).toBeTruthy();
  });
});
