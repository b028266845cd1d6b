import { Dimensions, type ImageSourcePropType, Platform } from 'react-native';

import { sharpArt } from '@/model/artScale';

// Everything here is computed once, at start, from the app window and the platform.
const window = Dimensions.get('window');
const width = window.width;
const height = window.height;
const shorterSide = Math.min(width, height);

// Notched iPhones report one of these sizes on either side, whichever way the phone is held.
const NOTCHED_SIDES = [812, 896];
const notched = Platform.OS === 'ios' && (NOTCHED_SIDES.includes(width) || NOTCHED_SIDES.includes(height));

/** True on a notched iPhone; false on every other platform whatever its size. */
export function isIphoneX(): boolean {
  return notched;
}

/** A percentage of the window width in whole points (halves round up). */
export function wp(percentage: number): number {
  return Math.round((percentage * width) / 100);
}

/** A percentage of the window height in whole points (halves round up). */
export function hp(percentage: number): number {
  return Math.round((percentage * height) / 100);
}

/** Small phones (320 points wide or less) draw some things a little smaller. */
export function scaleScreen(): number {
  return width > 320 ? 1 : 0.85;
}

export interface GeoLocationOptions {
  enableHighAccuracy: boolean;
  timeout: number;
  maximumAge?: number;
  /** The storage key under which every position fix is kept. */
  currentLocation: string;
}

const geoLocation: GeoLocationOptions =
  Platform.OS === 'ios'
    ? { enableHighAccuracy: true, timeout: 10000, maximumAge: 1000, currentLocation: 'CurrentLocation' }
    : { enableHighAccuracy: true, timeout: 10000, currentLocation: 'CurrentLocation' };

const categoryIcons: ImageSourcePropType[] = [
  require('@/assets/imgs/category-icons/animals.png'),
  require('@/assets/imgs/category-icons/arts.png'),
  require('@/assets/imgs/category-icons/baby.png'),
  require('@/assets/imgs/category-icons/beauty.png'),
  require('@/assets/imgs/category-icons/bicycles.png'),
  require('@/assets/imgs/category-icons/civic.png'),
  require('@/assets/imgs/category-icons/coffee.png'),
  require('@/assets/imgs/category-icons/community.png'),
  require('@/assets/imgs/category-icons/construction.png'),
  require('@/assets/imgs/category-icons/dining.png'),
  require('@/assets/imgs/category-icons/drinks.png'),
  require('@/assets/imgs/category-icons/education.png'),
  require('@/assets/imgs/category-icons/energy.png'),
  require('@/assets/imgs/category-icons/fashion.png'),
  require('@/assets/imgs/category-icons/finance.png'),
  require('@/assets/imgs/category-icons/food.png'),
  require('@/assets/imgs/category-icons/garden.png'),
  require('@/assets/imgs/category-icons/green-space.png'),
  require('@/assets/imgs/category-icons/health-wellness.png'),
  require('@/assets/imgs/category-icons/home-office.png'),
  require('@/assets/imgs/category-icons/media-communications.png'),
  require('@/assets/imgs/category-icons/products.png'),
  require('@/assets/imgs/category-icons/services.png'),
  require('@/assets/imgs/category-icons/special-events.png'),
  require('@/assets/imgs/category-icons/tourism-hospitality.png'),
  require('@/assets/imgs/category-icons/transit.png'),
  require('@/assets/imgs/category-icons/waste.png'),
].map((icon) => sharpArt(icon));

/**
 * Navigation button codes. A bar gets one code in its `buttons` prop; each code names one whole
 * combination of buttons and bars compare it for equality, never bit by bit.
 */
export const NavButtons = {
  NavNoneButton: 0,
  NavBackButton: 1,
  NavFilterButton: 2,
  NavPublicProfile: 3,
  NavSettingButton: 4,
  NavNewPost: 5,
  NavFilterBackButton: 6,
  NavNewComment: 7,
  NavCloseButton: 8,
  NavLeftRightText: 9,
  NavPinButton: 10,
  NavPinButtonClose: 11,
  NavMoreOptionsButton: 12,
  NavMoreOptionsButtonClose: 13,
  NavLeftTextButton: 16,
  NavRightTextButton: 32,
  NavNotificationButton: 64,
  NavEditButton: 256,
} as const;

export type NavButtonCode = (typeof NavButtons)[keyof typeof NavButtons];

const carouselWidth = shorterSide - 16;
const carouselItemHorizontalPadding = Math.round(shorterSide / 100);

/** Shared layout values: window size, sizing helpers, cell sizes, position options, button codes. */
export const Layout = Object.freeze({
  screenWidth: width,
  screenHeight: height,
  carouselWidth,
  carouselHeight: 0.4 * width * 1.75,
  carouselerWidth: shorterSide,
  carouselItemHorizontalPadding,
  carouselItemWidth: carouselWidth + 2 * carouselItemHorizontalPadding,
  activityCellSize: (22 * width) / 100,
  categoryCellSize: 100,
  wp,
  hp,
  scaleScreen,
  isIphoneX,
  geoLocation,
  categoryIcons,
  ...NavButtons,
});
