import { navigationColor } from '@/kit/theme';

const theme = navigationColor();

/** The colour table screens use in their own style sheets (bars, lists, texts, dividers). */
export const Colors = Object.freeze({
  theme,
  // A six-digit hex colour followed by "95" is the same colour at alpha 0x95.
  themeLight: `${theme}95`,
  title: '#5e8aa3',
  white: '#ffffff',
  grayText: '#808080',
  grayMoreText: '#a4a4a3',
  line: '#d4ebf6',
  dateDot: '#f59271',
  point: '#fff',
  placeholderText: '#9b9b9b',
  question: '#696969',
  detailTitle: '#3d9aa2',
  bottomButton: '#f59174',
  currentUserLeadboardCell: '#eaf5fb',
  percentListCellWeakBackground: '#d4ebf640',
  percentListCellStrongBackground: '#82ccbe33',
  // The tab icons keep the product colour whatever the edition's bars.
  tabIconActiveColor: '#82ccbe',
  tabIconInactiveColor: '#a4a4a3',
  redColor: '#ff3b30',
  backgroundColor: '#bdd5ef',
  backgroundApp: '#fff',
});

export type ColorName = keyof typeof Colors;
