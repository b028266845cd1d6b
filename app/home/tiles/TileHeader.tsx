/*
 * Draws the heading block that tiles put above their content, or nothing when neither text is
 * worth drawing. One predicate decides both whether the block exists and which of its two lines
 * appear, so the two choices cannot disagree.
 */
import React from 'react';

import { headingLevel } from '@/kit/headingLevel';
import { CorvaneBigText, CorvaneSubtitle, CorvaneView, screenWidth } from '@/kit/StyledKit';
import { AppConfig } from '@/shell/AppConfig';

export interface TileHeaderProps {
  blockTitle?: string | null;
  blockDescription?: string | null;
}

/**
 * Subtracted twice from the width, because the box also has this margin on its left and right.
 */
const GAP = AppConfig.FEED_GAP;

/**
 * Null, undefined and the empty string count as absent; a string of blanks does not.
 */
function present(text: string | null | undefined): text is string {
  return typeof text === 'string' && text !== '';
}

/** A tile's heading: a big bold title over a short description. Also the whole "text" tile. */
export function TileHeader({ blockTitle, blockDescription }: TileHeaderProps) {
  if (!present(blockTitle) && !present(blockDescription)) return null;
  return (
    <CorvaneView
      testID="tile-header"
      pv={GAP}
      ph={GAP}
      style={{
        width: screenWidth - 2 * GAP,
        marginTop: GAP,
        marginLeft: GAP,
        marginRight: GAP,
        marginBottom: 0,
      }}
    >
      {present(blockTitle) ? (
        <CorvaneBigText bold accessibilityRole="header" {...headingLevel(2)}>
          {blockTitle}
        </CorvaneBigText>
      ) : null}
      {present(blockDescription) ? (
        <CorvaneSubtitle style={{ fontSize: 15 }}>{blockDescription}</CorvaneSubtitle>
      ) : null}
    </CorvaneView>
  );
}
