/*
 * Renders the event in both of its scenes and checks what the share and copy buttons hand to the
 * platform. Service calls are replaced by spies with fixed replies, so the screen can finish
 * loading without a network or a device position.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderScene, settleReplies } from '../../test-support/sceneTestHarness';
import { Alerts } from '@/platform/alert';
import { Clipboard } from '@/platform/clipboard';
import { Sharing } from '@/platform/share';
import { Analytics } from '@/shell/Analytics';
import * as events from '@/shell/gateway/events';
import * as records from '@/shell/gateway/records';
import { LocationService } from '@/shell/LocationService';
import { overrideSettingsForTests } from '@/platform/settings';
import { veskService } from '@/shell/veskService';

/**
 * Used both as the setting and as the expected url, which ties the shared address to the setting.
 */
const SITE = 'https://corvane.example';
const HOUR = 3_600_000;
/**
 * Times are nanoseconds: milliseconds times 1e6. The event starts one hour after the file loads
 * and lasts one hour, so it is still ahead when the tests run. The description carries markup so
 * that the expected plain 'Bring gloves' proves the tags are removed.
 */
const EVENT = {
  _id: 'e-share',
  name: 'Harbour clean-up',
  description: '<p>Bring gloves</p>',
  startsAt: (Date.now() + HOUR) * 1e6,
  endsAt: (Date.now() + 2 * HOUR) * 1e6,
};

beforeEach(() => {
  // Has to come first, since it would undo spies set before it.
  jest.restoreAllMocks();
  overrideSettingsForTests({ ABOUT_SITE_URL: SITE });
  jest.spyOn(Analytics, 'trackEvent').mockImplementation(() => undefined);
  jest.spyOn(Analytics, 'trackScreenView').mockImplementation(() => undefined);
  jest.spyOn(Alerts, 'alert').mockImplementation(() => undefined);
  // The rejected lookup makes the screen load without a position.
  jest.spyOn(LocationService, 'getCurrentLocation').mockRejectedValue(new Error('no fix'));
  jest.spyOn(events, 'checkActivityCheckIn').mockResolvedValue({ result: 0 } as any);
  jest
    .spyOn(events, 'checkActivityRegistration')
    .mockResolvedValue({ registered: false, registeredAll: false, cancellation: false, guests: 0 });
  jest.spyOn(events, 'getEventRegistrations').mockResolvedValue({ attendees: [] } as any);
  jest.spyOn(records, 'getArrayFromTable').mockResolvedValue([]);
  jest.spyOn(veskService, 'logActivityView').mockImplementation((_i, _k, type, cb) => cb?.(null, { type }));
  jest.spyOn(veskService, 'getPinnedActivities').mockImplementation((cb) => cb(null, []));
});
// The settings override is not a Jest mock, so restoreAllMocks does not clear it.
afterAll(() => overrideSettingsForTests(null));

describe('the event bar', () => {
  it.each(['EventDetail', 'EventDetailModal'] as const)(
    '%s shares the event with the web address and copies its text',
    async (scene) => {
      const share = jest.spyOn(Sharing, 'share').mockResolvedValue('shared');
      const copy = jest.spyOn(Clipboard, 'setText').mockResolvedValue(true);
      renderScene(scene, { event: EVENT });
      // The bar is drawn only once state.loading is false, so the presses below meet a loaded
      // screen.
      await screen.findByTestId('event-control-bar');
      expect(screen.getByTestId('nav-close')).toBeTruthy();
      expect(screen.getByTestId('nav-pin')).toBeTruthy();
      fireEvent.press(screen.getByTestId('nav-share'));
      await settleReplies();
      // The pattern is anchored at the start only, so text after the description may vary.
      expect(share).toHaveBeenCalledWith({
        message: expect.stringMatching(
          /^Sent from Corvane App\nActivity: \tEvent\nTitle: \t\tHarbour clean-up\nDescription: \tBring gloves/,
        ),
        url: SITE,
      });
      fireEvent.press(screen.getByTestId('nav-copy'));
      await settleReplies();
      // [^]* also matches line breaks, so the name may stand on any later line.
      expect(copy).toHaveBeenCalledWith(
        expect.stringMatching(/^Copied from Corvane App\n[^]*Harbour clean-up/),
      );
      expect(Alerts.alert).toHaveBeenCalledWith('Copied to clipboard!');
    },
  );
});
