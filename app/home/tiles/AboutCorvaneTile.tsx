/*
 * Draws a pressable credit that leads to a web address held in the settings. The press handler
 * stands apart from the component and takes nothing from it, so the tile record affects only the
 * colour of the text.
 */
import React from 'react';
import { Image, Linking, TouchableOpacity } from 'react-native';

import { useAppTheme } from '@/kit/StyledKit';
import type { TileRecord } from '@/home/screenRecords';
import { Text } from '@/kit/Text';
import { logger } from '@/platform/logger';
import { Analytics } from '@/shell/Analytics';
import { corvaneWordmark } from '@/model/artTables';
import { getSetting } from '@/platform/settings';

export interface AboutCorvaneTileProps {
  tile: TileRecord;
}

/**
 * Black at alpha 0x60 of 0xFF, about 38% opaque. It applies when the tile's textColor is missing,
 * empty or not a string.
 */
const DEFAULT_TEXT_COLOR = '#00000060';

/** Opens the maker's web site when the system can, and records the visit either way. */
export async function openAboutSite(): Promise<void> {
  const url = getSetting('ABOUT_SITE_URL') ?? '';
  try {
    if (url !== '' && (await Linking.canOpenURL(url))) await Linking.openURL(url);
    else logger.debug(`Can't handle url: ${url}`);
  } catch {
    // A rejection from either Linking call ends here, so the event below is still sent and the
    // press handler, which discards the promise with void, is not left with an unhandled
    // rejection.
    logger.debug(`Can't handle url: ${url}`);
  }
  Analytics.trackEvent('AboutCorvaneTile', 'Settings Viewed About Corvane');
}

/** The maker's credit at the foot of a feed: "Built by", the logo and a way to learn more. */
export function AboutCorvaneTile({ tile }: AboutCorvaneTileProps) {
  const theme = useAppTheme();
  const text = {
    fontSize: 14,
    fontFamily: theme.fontFamily,
    lineHeight: 20,
    textAlign: 'center' as const,
    color: typeof tile.textColor === 'string' && tile.textColor !== '' ? tile.textColor : DEFAULT_TEXT_COLOR,
  };
  return (
    <TouchableOpacity
      testID="about-corvane-tile"
      accessibilityRole="link"
      accessibilityLabel="Built by Corvane. Click to learn more"
      activeOpacity={0.7}
      onPress={() => void openAboutSite()}
      style={{ alignItems: 'center', marginTop: 10, marginBottom: 10 }}
    >
      <Text style={text}>Built by</Text>
      <Image source={corvaneWordmark} resizeMode="contain" style={{ width: 80, height: 24 }} />
      <Text style={text}>Click to learn more</Text>
    </TouchableOpacity>
  );
}
