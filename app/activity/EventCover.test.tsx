/*
 * Follows a demo event's cover from the gateway's reply to the image bytes, using a local server
 * and a signed-in member shared by both tests. The first test goes through the rendered screen,
 * the second reads the community's events by id without drawing anything. Both end in picture(),
 * which fetches the address and reads the image header.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';

import { EventDetail } from '@/activity/EventDetail';
import type { BackendRecord } from '@/model/backendRecords';
import { getEvents } from '@/shell/gateway/events';
import { veskService } from '@/shell/veskService';
import { answer, signInAs, startAppStandIn, stopAppStandIn } from '../../test-support/appSession';
import { renderInApp } from '../../test-support/renderInApp';
import type { StandIn } from '../../test-support/standIn';

let server: StandIn;

beforeAll(async () => {
  server = await startAppStandIn();
  await signInAs('alba');
});
afterAll(() => stopAppStandIn(server));
afterEach(() => jest.restoreAllMocks());

/** The picture at an address, as the stand-in serves it: its type and its size in pixels. */
async function picture(address: string): Promise<[string | null, number, number]> {
  // A PNG opens with an 8-byte signature, then the length and name of its first chunk, 4 bytes
  // each. Width and height follow as big-endian numbers at bytes 16 and 20; for another format
  // these two figures would mean nothing.
  const reply = await fetch(address);
  const bytes = Buffer.from(await reply.arrayBuffer());
  return [reply.headers.get('content-type'), bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe("a demo event's cover", () => {
  it('shows on the event screen opened from its row of "getEvents" (what the home card opens)', async () => {
    const { events } = await getEvents({});
    const event = (events as BackendRecord[]).find((e) => e._id === 'event-rain-garden-talk')!;

    renderInApp(<EventDetail event={event} />);
    // The source has to be taken while the screen is still mounted.
    const { uri } = screen.getByTestId('event-cover').props.source;
    screen.unmount();
    expect(uri).toBe(`${server.url}/blob/file-event-rain-garden`);
    expect(await picture(uri)).toEqual(['image/png', 640, 360]);
  });

  it('comes with every demo event read by its id, as a picture the stand-in serves', async () => {
    // A member reads the events of their own community only.
    const ids = server.db
      .all('event')
      .filter((e) => (e.community as { _id?: string } | undefined)?._id === 'community-harbourside')
      .map((e) => e._id);
    // Guards the loop below, which would pass without checking anything if the filter matched no
    // event.
    expect(ids.length).toBeGreaterThan(10);
    for (const id of ids) {
      const [error, event] = await answer((cb) => veskService.getActivityWithId('event', id, cb));
      // The id is compared along with the result, so that a failure names the event it happened
      // on.
      expect([id, error]).toEqual([id, null]);
      const [type] = await picture(event.coverImage?._downloadURL);
      expect([id, type]).toEqual([id, 'image/png']);
    }
  });
});
