import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { Comments } from '@/community/feed/Comments';
import { COMMENT_NOT_SENT, COMMENTS_FAILED } from '@/community/feed/useComments';
import { CommentCell } from '@/kit/CommentCell';
import { renderInApp } from '../../../test-support/renderInApp';
import { defaultAvatarArt } from '@/model/artTables';
import { Router } from '@/shell/router/Router';
import { signInAs, startAppStandIn, stopAppStandIn } from '../../../test-support/appSession';
import { watchEndpoints } from '../../../test-support/endpointWire';
import type { StandIn } from '../../../test-support/standIn';

let server: StandIn;

beforeAll(async () => {
  server = await startAppStandIn();
  await signInAs('alba');
});
afterAll(() => stopAppStandIn(server));

let push: jest.SpyInstance;
beforeEach(() => {
  // Has to come before the new spy: the other way round it would undo the spy just made.
  jest.restoreAllMocks();
  push = jest.spyOn(Router, 'push').mockImplementation(() => undefined);
});

/**
 * Gives late requests and replies time to happen, for checks that something did not change and so
 * have nothing to wait for.
 */
const replies = () => act(() => new Promise((resolve) => setTimeout(resolve, 60)));
const field = () => screen.getByTestId('comment-field');
const send = () => fireEvent.press(screen.getByLabelText('Send'));
// A comment is named by all it shows, its writer first.
const writers = () =>
  screen.getAllByTestId('comment-cell').map((c) => c.props.accessibilityLabel.split(', ')[0]);

async function openOn(id: string) {
  // Watching starts before the render, because the first load goes out as the screen mounts.
  const calls = watchEndpoints(['getCommentsV2', 'captureComment']);
  renderInApp(<Comments id={id} actionType="post" />);
  // Waits for at least one comment, so this helper suits only posts that have some; the test on a
  // post without comments does its own set-up.
  await screen.findAllByTestId('comment-cell');
  return calls;
}

describe('Comments', () => {
  it("lists the post's comments of the community, and a tap opens the writer's profile", async () => {
    const calls = await openOn('post-ines-shore');
    expect(calls[0].body).toEqual({ activityId: 'post-ines-shore' });
    expect(writers()).toEqual(['Bruno Kessler', 'Priya Raman', 'Marek Nowak', 'Leila Haddad', 'Oscar Byrne']);
    fireEvent.press(screen.getAllByTestId('comment-cell')[0]);
    expect(push).toHaveBeenCalledWith('PublicProfile', {
      profileUser: expect.objectContaining({ _id: 'user-bruno' }),
    });
  });

  it('sends nothing for an empty field; a sent text empties the field and shows after the reload', async () => {
    const calls = await openOn('post-priya-tomatoes');
    send();
    expect(calls.filter((c) => c.name === 'captureComment')).toHaveLength(0);

    fireEvent.changeText(field(), 'Saving me two?');
    send();
    // One send at a time: a second tap while it runs sends nothing more.
    send();
    // The field is locked while the send runs, and opens again once the reloaded list is in.
    expect(field().props.editable).toBe(false);
    // The label begins with the writer and ends with the text, with the parts between left open.
    // Finding it shows that the list was read again, as the cell is drawn from the loaded
    // comments.
    await screen.findByLabelText(/^Alba Moreno, .*, Saving me two\?$/);
    // One body for three presses: neither the press on the empty field nor the second tap sent
    // anything.
    expect(calls.filter((c) => c.name === 'captureComment').map((c) => c.body)).toEqual([
      {
        id: 'post-priya-tomatoes',
        type: 'post',
        comment: 'Saving me two?',
        communityId: 'community-harbourside',
      },
    ]);
    expect(field().props.value).toBe('');
    expect(field().props.editable).toBe(true);
  });

  it('a comment that failed keeps its text, says so, and does not reload the list', async () => {
    const watched = watchEndpoints(['getCommentsV2', 'captureComment']);
    renderInApp(<Comments id="post-marek-tram" actionType="post" />);
    // This post has no comments: the list is empty under the header, the field below it.
    await waitFor(() => expect(field().props.editable).toBe(true));
    expect(screen.queryAllByTestId('comment-cell')).toHaveLength(0);
    // Two spaces are the member's to send; the backend refuses them.
    fireEvent.changeText(field(), '  ');
    send();
    expect(await screen.findByText(COMMENT_NOT_SENT)).toBeTruthy();
    // Without this pause a reload started after the failure could be missed by the next check.
    await replies();
    // The load's body has no `comment`, hence undefined. A reload would show up as a second
    // `getCommentsV2` entry.
    expect(watched.map((c) => [c.name, c.body.comment])).toEqual([
      ['getCommentsV2', undefined],
      ['captureComment', '  '],
    ]);
    expect(field().props.value).toBe('  ');
    expect(field().props.editable).toBe(true);
  });

  it('says a list that did not load so, with "Try again", and keeps shown comments on a later failure', async () => {
    // The `fail` callback reads this variable at each request, so flipping it takes the endpoint
    // down or brings it back in the middle of the test.
    let down = true;
    watchEndpoints(['getCommentsV2'], { fail: () => down });
    renderInApp(<Comments id="post-ines-shore" actionType="post" />);
    expect(await screen.findByText(COMMENTS_FAILED)).toBeTruthy();
    expect(screen.queryAllByTestId('comment-cell')).toHaveLength(0);
    down = false;
    fireEvent.press(screen.getByLabelText('Try again'));
    expect(await screen.findAllByTestId('comment-cell')).toHaveLength(5);
    expect(screen.queryByText(COMMENTS_FAILED)).toBeNull();
    // A comment sent while the list cannot be read: the reload fails, the comments shown stay.
    down = true;
    fireEvent.changeText(field(), 'Lovely');
    send();
    // An emptied field is the sign that the comment was taken; only the reading of the list is
    // made to fail here.
    await waitFor(() => expect(field().props.value).toBe(''));
    await replies();
    expect(screen.getAllByTestId('comment-cell')).toHaveLength(5);
    // The load message is drawn only while no comments are shown, so with five on screen the
    // failed reload stays silent.
    expect(screen.queryByText(COMMENTS_FAILED)).toBeNull();
  });

  it('takes no typing while loading', async () => {
    // Held replies keep the screen in its loading state until `release`, so the locked field can
    // be checked without a race.
    const calls = watchEndpoints(['getCommentsV2'], { hold: true });
    renderInApp(<Comments id="post-ines-shore" actionType="post" />);
    expect(field().props.editable).toBe(false);
    calls[0].release();
    await waitFor(() => expect(field().props.editable).toBe(true));
  });
});

describe('CommentCell', () => {
  it('draws the uploaded avatar, else the built-in one it names, and a line only when asked', () => {
    const { rerender } = renderInApp(
      <CommentCell
        comment={{ userName: 'Ines', avatarUrl: 'http://127.0.0.1/a.png', text: 'hi' }}
        showLine
      />,
    );
    expect(screen.getByTestId('comment-avatar').props.source).toEqual({ uri: 'http://127.0.0.1/a.png' });
    expect(screen.getByTestId('comment-line')).toBeTruthy();
    rerender(<CommentCell comment={{ userName: 'Ines', defaultAvatar: 'otter', text: 'hi' }} />);
    // Compares by identity with the entry of the art table, not merely by equal content.
    expect(screen.getByTestId('comment-avatar').props.source).toBe(defaultAvatarArt.otter);
    expect(screen.queryByTestId('comment-line')).toBeNull();
    rerender(<CommentCell comment={{ userName: 'Ines', defaultAvatar: 'avatar3', text: 'hi' }} />);
    // A name that yields no picture leaves the image out altogether.
    expect(screen.queryByTestId('comment-avatar')).toBeNull();
  });
});
