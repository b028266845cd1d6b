/*
 * Drives the race and ethnicity scene by taps and checks where the choices end up: in the
 * session's temporary profile as text, in the store as a list, and as marks on the rows. The
 * temporary profile outlives a scene, so it is emptied before each test; otherwise one test's
 * choices would show up as the next one's starting marks.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ETHNICITIES, RACES } from '@/account/RaceEthnicityView';
import { renderScene } from '../../test-support/sceneTestHarness';
import { memoryCache } from '@/shell/memoryCache';
import { makeStore } from '@/shell/store/store';
import { veskService } from '@/shell/veskService';

jest.mock('@/shell/Analytics', () => ({ Analytics: { trackScreenView: jest.fn(), trackEvent: jest.fn() } }));

beforeEach(() => {
  memoryCache.tempProfile = {};
});

/**
 * A string label has to match in full, so "Hispanic or Latino" does not also find the "Not
 * Hispanic or Latino" row.
 */
const checked = (label: string) => screen.getByLabelText(label).props.accessibilityState.checked;
/**
 * The result follows the order of the two lists, not the order of the taps.
 */
const marks = () => [...RACES, ...ETHNICITIES].filter(checked);

describe('RaceEthnicityView', () => {
  it('starts with no race and "Not Hispanic or Latino" marked, and the temporary profile still empty', () => {
    renderScene('RaceEthnicityView');
    expect(screen.getByText('RACE')).toBeTruthy();
    expect(screen.getByText('ETHNICITY')).toBeTruthy();
    expect(marks()).toEqual(['Not Hispanic or Latino']);
    expect(screen.getAllByTestId('checkmark')).toHaveLength(1);
    // The marked default is for display; it is not written to the profile until a row is tapped.
    expect(memoryCache.tempProfile).toEqual({});
  });

  it('keeps the races in the order chosen, announces each tap, and shows the choices when opened again', () => {
    const store = makeStore();
    const view = renderScene('RaceEthnicityView', undefined, store).view;
    fireEvent.press(screen.getByLabelText('Asian'));
    fireEvent.press(screen.getByLabelText('White'));
    fireEvent.press(screen.getByLabelText('Black or African American'));
    expect(memoryCache.tempProfile.race).toBe('Asian,White,Black or African American');
    fireEvent.press(screen.getByLabelText('Asian'));
    expect(memoryCache.tempProfile.race).toBe('White,Black or African American');
    fireEvent.press(screen.getByLabelText('Hispanic or Latino'));
    // The chosen ethnicity stays chosen when tapped again.
    fireEvent.press(screen.getByLabelText('Hispanic or Latino'));
    expect(memoryCache.tempProfile.ethnicity).toBe('Hispanic or Latino');
    // The store gets the races as an array, while the profile holds them joined by commas.
    expect(store.getState().profile).toMatchObject({
      status: 'UPDATE_RACE',
      param: { race: ['White', 'Black or African American'], ethnicity: 'Hispanic or Latino' },
    });
    // Unmounting drops the component's own state, so the marks after the second render must come
    // from the temporary profile.
    view.unmount();

    renderScene('RaceEthnicityView');
    expect(marks()).toEqual(['Black or African American', 'White', 'Hispanic or Latino']);
  });

  it('"Asian", "White", "Asian" leave "White"; a log-out forgets the choices', () => {
    renderScene('RaceEthnicityView');
    for (const label of ['Asian', 'White', 'Asian']) fireEvent.press(screen.getByLabelText(label));
    expect(memoryCache.tempProfile.race).toBe('White');
    veskService.logoutPost();
    expect(memoryCache.tempProfile).toEqual({});
  });
});
