import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { renderInApp } from '../../../test-support/renderInApp';
import { Alerts } from '@/platform/alert';
import { RecycleTile } from '@/home/trackers/RecycleTile';
import { parseNumber, sortTrackers } from '@/home/trackers/trackerEntries';
import { TrackersTile } from '@/home/trackers/TrackersTile';
import * as engagement from '@/shell/gateway/engagement';
import { GatewayError } from '@/shell/gateway/GatewayError';
import { signedInStandIn } from '../../../test-support/appSession';
import { holdCalls } from '../../../test-support/gatewayFakes';

const standIn = signedInStandIn('tomas');

let alerts: string[][];
beforeEach(() => {
  // Restoring comes before the new spy: the other way round it would undo the `Alerts` spy, and
  // without it a held `saveCustomActivity` would carry over into the next test.
  jest.restoreAllMocks();
  alerts = [];
  // A missing message is left out instead of stored as undefined, so an alert with only a title
  // compares equal to a list of one string.
  jest.spyOn(Alerts, 'alert').mockImplementation((title, message) => {
    alerts.push(message === undefined ? [title] : [title, message]);
  });
});

/**
 * Reads the records at the moment of the call. Tests take the count before an action and slice
 * from there, which relies on new records coming last.
 */
const entriesOfTomas = () =>
  standIn().db.find('activity', (a: any) => a.user?._id === 'user-tomas' && a.type === 'customActivity');

/** Types a number into a tracker's entry modal and confirms it. */
async function enter(trackerId: string, text: string) {
  // Only this first lookup waits, because the trackers appear some time after the render; the
  // modal is there as soon as the press is handled.
  fireEvent.press(await screen.findByTestId(`tracker-${trackerId}`));
  const modal = screen.getByTestId('tracker-entry');
  fireEvent.changeText(within(modal).getByLabelText('Your number'), text);
  fireEvent.press(within(modal).getByLabelText('Submit'));
}

describe('entries', () => {
  it.each([
    ['', 0],
    ['  ', 0],
    ['2', 2],
    ['3.5', 3.5],
    ['-3', -3],
    ['.5', 0.5],
  ])('reads %p as %p', (text, value) => expect(parseNumber(text)).toBe(value));

  // `Number` alone would read "1e3" as 1000 and "0x10" as 16, so these rows hold the pattern check
  // in front of it. "2 bags" fails because the pattern must match the whole text.
  it.each(['abc', '1e3', '0x10', '2 bags'])('takes %p for no number', (text) => {
    expect(parseNumber(text)).toBeNaN();
  });

  // `b2` arrives before `b1`, against the order of their ids, so a sort that broke ties by id
  // would fail here.
  it('orders trackers by `order`, keeping the arrival order of equal ones', () => {
    const list = [
      { _id: 'c', order: 3 },
      { _id: 'a', order: 1 },
      { _id: 'b2', order: 2 },
      { _id: 'b1', order: 2 },
    ];
    expect(sortTrackers(list).map((t) => t._id)).toEqual(['a', 'b2', 'b1', 'c']);
  });
});

describe('TrackersTile', () => {
  it('sends each value above 0 as an entry, says so, and clears what was sent', async () => {
    renderInApp(<TrackersTile tile={{ type: 'custom-activities', blockTitle: 'Today' }} />);
    await enter('tracker-water', '2');
    // A negative number is accepted by the modal but must not be sent: the single record expected
    // below is the water entry.
    await enter('tracker-km-walked', '-3');
    // The id doubles the word because the prefix `tracker-` is put before the record id
    // `tracker-water`. The pattern fixes only the start of the text, as the number may be followed
    // by more.
    expect(screen.getByTestId('tracker-tracker-water')).toHaveTextContent(/^2/);
    const before = entriesOfTomas().length;
    fireEvent.press(screen.getByLabelText('SUBMIT'));
    // The alert marks the end of the saving, so the records are read only after it.
    await waitFor(() => expect(alerts).toEqual([['Your data has been sent!']]));
    const added = entriesOfTomas().slice(before);
    expect(added).toEqual([
      expect.objectContaining({ summary: 'Entered number into Water tracker', value: 2, units: 2 }),
    ]);
    // The same entry is not sent twice: the tracker holds nothing now.
    expect(screen.getByLabelText('Water: 0')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('SUBMIT'));
    // No waiting here: with nothing above 0 the press is answered at once, before any save is
    // started.
    expect(alerts[1]).toEqual(['Enter a number first.']);
    expect(entriesOfTomas()).toHaveLength(before + 1);
  });

  it('text that is no number is refused and changes nothing', async () => {
    renderInApp(<TrackersTile />);
    // The text parses to NaN, so the modal stays open for a correction, and cancelling leaves the
    // tracker at 0.
    await enter('tracker-water', 'abc');
    expect(alerts).toEqual([['Please input a number']]);
    expect(screen.getByTestId('tracker-entry')).toBeTruthy();
    fireEvent.press(within(screen.getByTestId('tracker-entry')).getByLabelText('Cancel'));
    expect(screen.getByLabelText('Water: 0')).toBeTruthy();
  });

  it('a failed entry says why and keeps the value for another try', async () => {
    const saves = holdCalls(engagement, 'saveCustomActivity');
    renderInApp(<TrackersTile />);
    await enter('tracker-water', '4');
    fireEvent.press(screen.getByLabelText('SUBMIT'));
    expect(screen.getByLabelText('SAVING...')).toBeDisabled();
    // The rejection runs inside `act` so that the state changes it sets off are finished before
    // the checks. Until then the held call keeps the button disabled at "SAVING...".
    await act(async () =>
      saves[0].reject(
        new GatewayError({ code: 'invalidInput', message: 'Enter a number above 0.', status: 400 }),
      ),
    );
    expect(alerts).toEqual([['Enter a number above 0.']]);
    expect(screen.getByLabelText('Water: 4')).toBeTruthy();
  });
});

describe('RecycleTile', () => {
  it("takes the trackers' total as its load and stores the load with the entries before saying so", async () => {
    renderInApp(<RecycleTile tile={{ type: 'recycle' }} />);
    // This typed 9 is replaced once trackers are entered: 2 + 3.5 gives the text "5.5".
    fireEvent.changeText(screen.getByLabelText('Load'), '9');
    await enter('tracker-water', '2');
    await enter('tracker-km-walked', '3.5');
    expect(screen.getByLabelText('Load').props.value).toBe('5.5');
    const before = entriesOfTomas().length;
    fireEvent.press(screen.getByLabelText('CONFIRM LOAD'));
    await waitFor(() => expect(alerts).toEqual([['Your load has been sent!']]));
    // Read straight after the alert, without another wait, so a record stored later than the
    // message would be missed and fail the test.
    const added = entriesOfTomas().slice(before);
    expect(added.map((a: any) => [a.summary, a.units])).toEqual(
      expect.arrayContaining([
        ['recycle', 5.5],
        ['Entered number into Water tracker', 2],
        ['Entered number into Km walked tracker', 3.5],
      ]),
    );
    // `arrayContaining` ignores order and tolerates extra items; the length rules out a fourth
    // record.
    expect(added).toHaveLength(3);
  });

  // Empty text and "0" both parse to 0 and get the same words, while "abc" parses to NaN and gets
  // the modal's message.
  it.each([
    ['', 'Enter a load first.'],
    ['0', 'Enter a load first.'],
    ['abc', 'Please input a number'],
  ])('a load of %p sends nothing and says %p', async (load, words) => {
    // The spy has no implementation of its own and serves to prove that no save was attempted.
    const save = jest.spyOn(engagement, 'saveCustomActivity');
    renderInApp(<RecycleTile />);
    await screen.findByTestId('tracker-tracker-water');
    fireEvent.changeText(screen.getByLabelText('Load'), load);
    fireEvent.press(screen.getByLabelText('CONFIRM LOAD'));
    expect(alerts).toEqual([[words]]);
    expect(save).not.toHaveBeenCalled();
  });

  it('a failed load is told in words and its trackers are not sent', async () => {
    const saves = holdCalls(engagement, 'saveCustomActivity');
    renderInApp(<RecycleTile />);
    await enter('tracker-water', '2');
    fireEvent.press(screen.getByLabelText('CONFIRM LOAD'));
    await act(async () => saves[0].reject(new GatewayError({ code: 'NetworkError' })));
    expect(alerts).toEqual([
      ['An error has occurred.', "We can't reach the server. Check your connection and try again."],
    ]);
    // One call means the load goes first and its failure stops the run: had the water entry been
    // sent alongside, there would be two.
    expect(saves).toHaveLength(1);
    expect(screen.getByLabelText('CONFIRM LOAD')).toBeEnabled();
  });
});
