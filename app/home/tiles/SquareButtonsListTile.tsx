/*
 * Turns the records of one table into a column of buttons that open them. The request is built
 * from the tile, `recordButtons` maps the reply to button items, and each item is handed to its
 * own single-item `SquareButtonsTile`, which makes it a full row.
 */
import React, { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import type { ButtonItem, TileRecord } from '@/home/screenRecords';
import { SquareButtonsTile } from '@/home/tiles/SquareButtonsTile';
import { TileHeader } from '@/home/tiles/TileHeader';
import type { BackendRecord } from '@/model/backendRecords';
import { AppConfig } from '@/shell/AppConfig';
import { getRecords } from '@/shell/gateway/home';

/** One full-width button per record, opening the record by its deep link. */
export function recordButtons(tile: TileRecord, records: unknown): ButtonItem[] {
  // Accepts anything, so a reply without a list of records gives no buttons instead of throwing.
  if (!Array.isArray(records)) return [];
  const props = tile.props && typeof tile.props === 'object' ? tile.props : {};
  return records
    .filter((r): r is BackendRecord => typeof r === 'object' && r !== null)
    .map((record) => {
      // `link` follows the spread, so it wins over a link in the shared `props`. For table `event`
      // and id 7 the path ends in `events/7`.
      const item: ButtonItem = {
        ...props,
        link: { deeplink: `${AppConfig.app}://${tile.table}s/${record._id}` },
      };
      if (tile.showCover) item.backgroundImage = record.backgroundImage;
      if (tile.showTitle) item.title = record.name || record.title || '';
      return item;
    });
}

/** The records of a table as a column of buttons; asked once per mount. */
export function SquareButtonsListTile({ tile }: { tile: TileRecord }) {
  const [buttons, setButtons] = useState<ButtonItem[]>([]);
  // Keeps the first tile, so the request and the mapping of its reply use the same settings even
  // if the prop changes meanwhile.
  const first = useRef(tile);

  useEffect(() => {
    let alive = true;
    const { mySegments, segmentType, hasSegments, table } = first.current;
    getRecords({ mySegments, segmentType, hasSegments, table }).then(
      (reply) => {
        if (alive) setButtons(recordButtons(first.current, reply?.records));
      },
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, []);

  if (buttons.length === 0) return null;
  return (
    <View testID="square-buttons-list-tile">
      <TileHeader blockTitle={tile.blockTitle} blockDescription={tile.blockDescription} />
      {buttons.map((item, index) => (
        <SquareButtonsTile key={index} tile={{ type: 'square-buttons', items: [item] }} showHeader={false} />
      ))}
    </View>
  );
}
