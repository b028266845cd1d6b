import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { ActivityComments } from '@/activity/ActivityComments';
import { Alerts } from '@/platform/alert';
import { ImagePickerAdapter } from '@/platform/imagePicker';
import { Analytics } from '@/shell/Analytics';
import { Router } from '@/shell/router/Router';
import { veskService } from '@/shell/veskService';
import { signInAs, startAppStandIn, stopAppStandIn } from '../../test-support/appSession';
import { watchEndpoints, type EndpointCall } from '../../test-support/endpointWire';
import { solidPng, type StandIn } from '../../test-support/standIn';
import { renderInApp } from '../../test-support/renderInApp';

// Jest hoists this call above the imports, so the component already gets the mocked picker when it
// loads. The bare functions return undefined until a test gives them a result.
jest.mock('@/platform/imagePicker', () => ({
  ImagePickerAdapter: { takePhoto: jest.fn(), choosePhoto: jest.fn() },
}));

/**
 * Nothing here resets it between tests: a comment stored by one test is still there for the next,
 * so tests that depend on a list's content need a place or text of their own.
 */
let server: StandIn;
const PLACE = 'place-saltbox-bakery';

beforeAll(async () => {
  server = await startAppStandIn();
  await signInAs('alba');
});
afterAll(() => stopAppStandIn(server));

let endpointCalls: EndpointCall[];
// Restoring comes first; done after the spies are set, it would remove them again. The fresh
// `endpointCalls` keeps one test's requests out of the next one's expectations.
beforeEach(() => {
  jest.restoreAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(Analytics, 'trackEvent').mockImplementation(() => undefined);
  jest.spyOn(Alerts, 'alert').mockImplementation(() => undefined);
  endpointCalls = watchEndpoints(['captureComment', 'getCommentsV2']);
});

/**
 * A function, not a value, so that it reads the current test's array at the time of the call. List
 * requests are watched too but filtered out here.
 */
const sent = () => endpointCalls.filter(({ name }) => name === 'captureComment').map(({ body }) => body);

/**
 * Builds a real 2 by 2 PNG as a data URI, so an upload has actual bytes to send. `fileSize` is the
 * length of those bytes, not of the longer base64 text.
 */
function pickedPhoto() {
  const png = solidPng(2, 2, [200, 40, 40, 255]);
  jest.mocked(ImagePickerAdapter.choosePhoto).mockResolvedValue({
    canceled: false,
    image: {
      uri: `data:image/png;base64,${png.toString('base64')}`,
      fileName: 'berry.png',
      fileSize: png.length,
      mimeType: 'image/png',
      width: 2,
      height: 2,
    },
  });
}

/**
 * Needs `pickedPhoto()` beforehand, or the mocked library has no image to give. The picked photo
 * shows up asynchronously, hence the wait of up to two seconds.
 */
async function choosePhoto() {
  fireEvent.press(screen.getByTestId('comment-photo-button'));
  fireEvent.press(screen.getByTestId('image-picker-library'));
  await screen.findByTestId('comment-picked-photo', {}, { timeout: 2000 });
}

/**
 * The default type "business" is the one that shows stars; pass another type to test the form
 * without them.
 */
const renderSection = (activityType = 'business', activityId = PLACE) =>
  renderInApp(
    <ActivityComments activityId={activityId} activityType={activityType} activityName="Saltbox" />,
  );

describe('ActivityComments', () => {
  it('sends "Nice" with 4 stars and no photo, then shows it from a fresh list with the form cleared', async () => {
    renderSection();
    // The heading is absent at first because the section renders nothing until the member has been
    // loaded.
    expect(screen.queryByText('Comments')).toBeNull();
    await screen.findByText('Comments');
    expect(screen.getByPlaceholderText('Add a comment')).toBeTruthy();

    // Pressed while the text is still empty. That this sends nothing is proved further down, where
    // exactly one request is expected.
    fireEvent.press(screen.getByTestId('comment-submit'));
    fireEvent.press(screen.getByTestId('comment-star-4'));
    fireEvent.changeText(screen.getByTestId('comment-input'), 'Nice');
    fireEvent.press(screen.getByTestId('comment-submit'));

    expect(await screen.findByText('Nice')).toBeTruthy();
    // The whole body is compared, so an unexpected photo entry would fail here as well.
    expect(sent()).toEqual([
      { id: PLACE, type: 'business', comment: 'Nice', communityId: 'community-harbourside', rating: 4 },
    ]);
    expect(Analytics.trackEvent).toHaveBeenCalledWith('business', 'Comment');
    expect(screen.getByTestId('comment-input').props.value).toBe('');
    // Star 1 is selected whenever the rating is at least 1, so finding it unselected shows that
    // the rating went back to 0.
    expect(screen.getByTestId('comment-star-1').props.accessibilityState).toMatchObject({ selected: false });
    expect(screen.getByText('Submit')).toBeTruthy();
    // The cell shows the stars it was given.
    expect(screen.getByTestId('comment-rating')).toBeTruthy();
  });

  it('sends nothing for an empty text, even with a photo and stars chosen', async () => {
    pickedPhoto();
    renderSection();
    await screen.findByText('Comments');
    await choosePhoto();
    fireEvent.press(screen.getByTestId('comment-star-2'));
    // Three spaces trim to nothing, so the form counts as empty although a photo and two stars are
    // chosen.
    fireEvent.changeText(screen.getByTestId('comment-input'), '   ');
    fireEvent.press(screen.getByTestId('comment-submit'));
    // There is no event to wait for when nothing should happen; the short pause gives a wrongly
    // sent request time to appear.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(sent()).toEqual([]);
  });

  it('uploads a chosen photo before the comment, which then opens in the photo viewer', async () => {
    pickedPhoto();
    // Replaced so that pressing the thumbnail records its route and parameters without navigating.
    const push = jest.spyOn(Router, 'push').mockImplementation(() => undefined);
    renderSection('action', 'action-reusable-cup');
    await screen.findByText('Comments');
    expect(screen.queryByTestId('comment-stars')).toBeNull();
    // "Remove Photo" is offered only once there is a photo.
    fireEvent.press(screen.getByTestId('comment-photo-button'));
    expect(screen.queryByText('Remove Photo')).toBeNull();
    // Closes the sheet again, since `choosePhoto()` opens it by itself.
    fireEvent.press(screen.getByTestId('image-picker-cancel'));
    await choosePhoto();
    fireEvent.press(screen.getByTestId('comment-photo-button'));
    expect(screen.getByText('Remove Photo')).toBeTruthy();
    fireEvent.press(screen.getByTestId('image-picker-cancel'));

    fireEvent.changeText(screen.getByTestId('comment-input'), 'Cupful');
    fireEvent.press(screen.getByTestId('comment-submit'));
    await screen.findByText('Cupful');
    const [request] = sent();
    // The comment carries a reference to the uploaded file, not the image. Its id is assigned
    // during the upload, so any string is accepted and then used to look the file up on the
    // server.
    expect(request).toEqual({
      id: 'action-reusable-cup',
      type: 'action',
      comment: 'Cupful',
      communityId: 'community-harbourside',
      photo: { _type: 'VeskFile', _id: expect.any(String) },
    });
    expect(server.db.files.get(request.photo._id)?.metadata).toMatchObject({ _workflow: 'avatar' });
    // The camera picture replaces the chosen photo only when the form's photo is null again.
    expect(screen.getByTestId('comment-camera')).toBeTruthy();
    fireEvent.press(screen.getByTestId('comment-photo'));
    expect(push).toHaveBeenCalledWith('PhotoViewer', {
      photo: expect.stringContaining(`/blob/${request.photo._id}`),
    });
  });

  it('keeps the form when the upload fails and sends nothing', async () => {
    pickedPhoto();
    // Calls back at once with an error and no record, which the component turns into a null file;
    // the comment request must then never be made.
    jest
      .spyOn(veskService, 'uploadFile')
      .mockImplementation((_file, _type, callback) => callback({ name: 'UploadFailed', message: 'down' }));
    renderSection();
    await screen.findByText('Comments');
    await choosePhoto();
    fireEvent.changeText(screen.getByTestId('comment-input'), 'With a photo');
    fireEvent.press(screen.getByTestId('comment-submit'));
    await waitFor(() =>
      expect(Alerts.alert).toHaveBeenCalledWith('Failed to upload file', 'Please try again later'),
    );
    expect(sent()).toEqual([]);
    expect(screen.getByTestId('comment-input').props.value).toBe('With a photo');
    expect(screen.getByTestId('comment-picked-photo')).toBeTruthy();
    expect(screen.getByText('Submit')).toBeTruthy();
  });

  it('says so when the comment is refused, keeping text and stars, recording nothing; a failed list is no list', async () => {
    renderSection('business', 'place-gone');
    await screen.findByText('Comments');
    // Waits until the list has been asked for, because an empty list before that would prove
    // nothing.
    await waitFor(() => expect(endpointCalls.map(({ name }) => name)).toContain('getCommentsV2'));
    expect(screen.queryAllByTestId('activity-comment')).toEqual([]);
    fireEvent.press(screen.getByTestId('comment-star-3'));
    fireEvent.changeText(screen.getByTestId('comment-input'), 'Hello');
    fireEvent.press(screen.getByTestId('comment-submit'));
    await waitFor(() => expect(Alerts.alert).toHaveBeenCalled());
    // The event is recorded only after a successful send, so a refused comment must leave the spy
    // untouched.
    expect(Analytics.trackEvent).not.toHaveBeenCalled();
    expect(screen.getByTestId('comment-input').props.value).toBe('Hello');
    expect(screen.getByTestId('comment-star-3').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByText('Submit')).toBeTruthy();
  });

  it('lists each comment with its writer; no stars for 0 and no thumbnail without a photo', async () => {
    // Written straight into the server's database, because the form can't produce it: a rating of
    // 0 is left out of its requests.
    server.db.insert('comment', {
      user: { _type: 'VeskRef', _id: 'user-bruno', _collection: 'user' },
      community: { _type: 'VeskRef', _id: 'community-harbourside', _collection: 'community' },
      activityId: 'place-quayside-library',
      activityType: 'business',
      text: 'Quiet',
      rating: 0,
      photo: null,
    });
    renderSection('business', 'place-quayside-library');
    expect(await screen.findByText('Quiet')).toBeTruthy();
    // Anchored at the start only, so the name may be followed by more text in the same element.
    expect(screen.getByText(new RegExp(`^${server.db.get('user', 'user-bruno')!.name}`))).toBeTruthy();
    expect(screen.queryByTestId('comment-rating')).toBeNull();
    expect(screen.queryByTestId('comment-photo')).toBeNull();
  });

  it('stays hidden without a signed-in member', async () => {
    veskService.logoutPost();
    // The session is shared, so the sign-in has to be restored even when the expectation fails;
    // otherwise later tests would run without a member.
    try {
      renderSection();
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(screen.queryByText('Comments')).toBeNull();
    } finally {
      await signInAs('alba');
    }
  });
});
