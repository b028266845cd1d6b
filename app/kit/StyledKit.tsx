import React from 'react';
import {
  Image,
  type ImageStyle,
  Platform,
  type StyleProp,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';
import { type DefaultTheme } from 'styled-components/native';

import { isIphoneX, Layout } from '@/kit/Layout';
import { useAppTheme } from '@/kit/appTheme';
import { TextInput } from '@/kit/TextInput';

// The primitives every screen is drawn with. Each turns a small vocabulary of layout props into a
// style, reading colours, fonts and sizes from the styling theme. A caller's `style` comes after all
// of it, and props outside the vocabulary reach the underlying view, text, input or image unchanged.
//
// The styles are built as plain style records rather than CSS text: CSS shorthands such as `flex`,
// `border-radius` or `border-color` would be expanded into longhands, which a caller's
// `borderRadius` or `flex` could then no longer override.

/** Window width and height, read once at start (the same values as `Layout`). */
export const screenWidth = Layout.screenWidth;
export const screenHeight = Layout.screenHeight;

// Bars leave room for the status bar on iOS, more of it on notched phones. Android and the web draw
// below their own status bar, so they get none.
const notched = isIphoneX();
const ios = Platform.OS === 'ios';
export const navBarHeight = ios ? (notched ? 74 : 64) : 44;
export const navBarTopPadding = ios ? (notched ? 30 : 20) : 0;

export { useAppTheme };

function points(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

function omit<P extends object>(props: P, names: readonly string[]): P {
  const rest: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(props)) if (!names.includes(key)) rest[key] = value;
  return rest as P;
}

// ---------------------------------------------------------------------------------------------
// The box

export interface BoxProps {
  /** flex 1 */
  fl?: boolean;
  /** content centred on both axes */
  center?: boolean;
  centered?: boolean;
  w100?: boolean;
  /** width, unchanged: a number of points, or a text such as "50%" */
  w?: number | string;
  /** height, unchanged */
  h?: number | string;
  shadow?: boolean;
  row?: boolean;
  /** rounded corners: `borderRadius`, else the theme's */
  border?: boolean;
  borderRadius?: number;
  /** a 2-point border in the primary colour */
  selected?: boolean;
  justify?: boolean;
  justifyEnd?: boolean;
  alignEnd?: boolean;
  alignCenter?: boolean;
  wrap?: boolean;
  /** background in the bar colour */
  bt?: boolean;
  sb?: boolean;
  mv?: number;
  mh?: number;
  /** vertical padding; `true` means 30 */
  pv?: number | true;
  /** horizontal padding; `true` means 30 */
  ph?: number | true;
}

const BOX_PROPS = [
  'fl',
  'center',
  'centered',
  'w100',
  'w',
  'h',
  'shadow',
  'row',
  'border',
  'borderRadius',
  'selected',
  'justify',
  'justifyEnd',
  'alignEnd',
  'alignCenter',
  'wrap',
  'bt',
  'sb',
  'mv',
  'mh',
  'pv',
  'ph',
] as const;

function padding(value: unknown): number {
  return value === true ? 30 : points(value);
}

/** The box's style: the props apply in this order, and where two set one property the later wins. */
export function boxStyle(p: BoxProps, theme: DefaultTheme): ViewStyle {
  const s: ViewStyle = {};
  if (p.fl) s.flex = 1;
  if (p.center || p.centered) {
    s.justifyContent = 'center';
    s.alignItems = 'center';
  }
  if (p.w100) s.width = '100%';
  if (p.w !== undefined && p.w !== null) s.width = p.w as ViewStyle['width'];
  if (p.h !== undefined && p.h !== null) s.height = p.h as ViewStyle['height'];
  if (p.shadow) {
    s.shadowColor = 'black';
    s.shadowOffset = { width: 0, height: 2 };
    s.shadowOpacity = 0.23;
    s.shadowRadius = 2.6;
    s.elevation = 4;
    s.backgroundColor = 'white';
  }
  if (p.row) s.flexDirection = 'row';
  if (p.border) s.borderRadius = p.borderRadius ?? theme.borderRadius;
  if (p.selected) {
    s.borderWidth = 2;
    s.borderColor = theme.primaryColor;
  }
  if (p.justify) s.justifyContent = 'center';
  if (p.justifyEnd) s.justifyContent = 'flex-end';
  if (p.alignEnd) s.alignItems = 'flex-end';
  if (p.alignCenter) s.alignItems = 'center';
  if (p.wrap) s.flexWrap = 'wrap';
  if (p.bt) s.backgroundColor = theme.navColor;
  if (p.sb) s.justifyContent = 'space-between';
  // Always set, so a caller's all-sides margin or padding does not reach a box (axis values win).
  s.marginVertical = points(p.mv);
  s.marginHorizontal = points(p.mh);
  s.paddingVertical = padding(p.pv);
  s.paddingHorizontal = padding(p.ph);
  return s;
}

export type CorvaneViewProps = React.ComponentPropsWithRef<typeof View> & BoxProps;

/** Draws a box whose own additions (`extra`) come after the box props and before the caller's style. */
function boxView(
  props: CorvaneViewProps,
  theme: DefaultTheme,
  extra: ViewStyle | null,
  own: readonly string[] = [],
) {
  return (
    <View {...omit(props, [...BOX_PROPS, ...own])} style={[boxStyle(props, theme), extra, props.style]} />
  );
}

/** The box itself: rows, cards and spacers. */
export function CorvaneView(props: CorvaneViewProps) {
  return boxView(props, useAppTheme(), null);
}

export type ContainerProps = CorvaneViewProps & {
  /** the top container of a screen under the status bar, in `color` or the bar colour */
  appNav?: boolean;
  color?: string;
};

/** A screen's container on the list background. */
export function Container(props: ContainerProps) {
  const theme = useAppTheme();
  const extra: ViewStyle = props.appNav
    ? { paddingTop: navBarTopPadding, backgroundColor: props.color ?? theme.navColor }
    : { backgroundColor: theme.listBackgroundColor };
  return boxView(props, theme, extra, ['appNav', 'color']);
}

// ---------------------------------------------------------------------------------------------
// Texts

export interface TextVocabulary {
  fontFamily?: string;
  bold?: boolean;
  white?: boolean;
  primary?: boolean;
  navColor?: boolean;
  underline?: boolean;
  /** wrapping; every text wraps anyway */
  wrap?: boolean;
  center?: boolean;
  /** the error colour, over every colour flag */
  error?: boolean;
  mv?: number;
  mh?: number;
  pv?: number;
  ph?: number;
}

const TEXT_PROPS = [
  'fontFamily',
  'bold',
  'white',
  'primary',
  'navColor',
  'underline',
  'wrap',
  'center',
  'error',
  'mv',
  'mh',
  'pv',
  'ph',
] as const;

function textColor(p: TextVocabulary, theme: DefaultTheme): string {
  if (p.error) return theme.errorColor;
  if (p.white) return 'white';
  if (p.primary) return theme.primaryColor;
  if (p.navColor) return theme.navColor;
  return theme.fontColor;
}

/** The shared text style, before the primitive's own size. */
export function textStyle(p: TextVocabulary, theme: DefaultTheme): TextStyle {
  const s: TextStyle = {
    fontFamily: p.fontFamily ?? (p.bold ? theme.fontFamilyBold : theme.fontFamily),
    fontWeight: p.bold ? 'bold' : '400',
    color: textColor(p, theme),
    textDecorationLine: p.underline ? 'underline' : 'none',
    // Every text wraps its lines and may shrink inside a row.
    flexWrap: 'wrap',
    flexShrink: 1,
  };
  if (p.center) s.textAlign = 'center';
  s.marginVertical = points(p.mv);
  s.marginHorizontal = points(p.mh);
  s.paddingVertical = points(p.pv);
  s.paddingHorizontal = points(p.ph);
  return s;
}

export type CorvaneTextProps = React.ComponentPropsWithRef<typeof Text> & TextVocabulary;

type FontSizeName =
  | 'fontSizeSubtitle'
  | 'fontSizeTitle'
  | 'fontSizeTiny'
  | 'fontSizeBigText'
  | 'fontSizeHeader1'
  | 'fontSizeHeader2'
  | 'fontSizeHeader3';

function textPrimitive(size: FontSizeName, name: string, extra?: TextStyle) {
  function Primitive(props: CorvaneTextProps) {
    const theme = useAppTheme();
    return (
      <Text
        {...omit(props, TEXT_PROPS)}
        style={[textStyle(props, theme), { fontSize: theme[size] }, extra, props.style]}
      />
    );
  }
  Primitive.displayName = name;
  return Primitive;
}

/** The base text, at the subtitle size (14). */
export const CorvaneSubtitle = textPrimitive('fontSizeSubtitle', 'CorvaneSubtitle');
export const CorvaneTitle = textPrimitive('fontSizeTitle', 'CorvaneTitle');
export const CorvaneTiny = textPrimitive('fontSizeTiny', 'CorvaneTiny');
export const CorvaneBigText = textPrimitive('fontSizeBigText', 'CorvaneBigText');
export const CorvaneHeader1 = textPrimitive('fontSizeHeader1', 'CorvaneHeader1');
export const CorvaneHeader2 = textPrimitive('fontSizeHeader2', 'CorvaneHeader2');
export const CorvaneHeader3 = textPrimitive('fontSizeHeader3', 'CorvaneHeader3');

const ORANGE: TextStyle = { color: '#F59174', backgroundColor: 'transparent', paddingHorizontal: 15 };
/** Orange text at the subtitle size; no colour flag, not even `error`, changes it. */
export const CorvaneTextOrange = textPrimitive('fontSizeSubtitle', 'CorvaneTextOrange', ORANGE);
/** A button's caption: the orange text's layout, in white. */
export const CorvaneTextButton = textPrimitive('fontSizeSubtitle', 'CorvaneTextButton', {
  ...ORANGE,
  color: '#FFF',
});

// ---------------------------------------------------------------------------------------------
// Buttons

const BOTTOM_BUTTON: ViewStyle = {
  justifyContent: 'center',
  alignItems: 'center',
  backgroundColor: '#f59174',
  flex: 1,
  // Taller on a notched phone, to clear the home indicator; taller still when large text needs it.
  minHeight: notched ? 55 : 40,
  paddingBottom: notched ? 15 : 0,
};

/** The orange bottom button. */
export function CorvaneButton(props: CorvaneViewProps) {
  return boxView(props, useAppTheme(), BOTTOM_BUTTON);
}

export function CorvaneButtonGrey(props: CorvaneViewProps) {
  return boxView(props, useAppTheme(), { ...BOTTOM_BUTTON, backgroundColor: '#EFEFEF' });
}

export function CorvaneButtonTheme(props: CorvaneViewProps) {
  const theme = useAppTheme();
  return boxView(props, theme, { ...BOTTOM_BUTTON, backgroundColor: theme.navColor });
}

export interface FillFlags {
  white?: boolean;
  primary?: boolean;
  grey?: boolean;
  opacity?: number;
}

const FILL_PROPS = ['white', 'primary', 'grey', 'opacity'] as const;

function fill(p: FillFlags, theme: DefaultTheme, otherwise: string): string {
  if (p.white) return 'white';
  if (p.primary) return theme.primaryColor;
  if (p.grey) return 'rgb(164, 164, 164)';
  return otherwise;
}

function opacity(p: FillFlags): number {
  return typeof p.opacity === 'number' ? p.opacity : 1;
}

export type CorvaneButtonFormProps = CorvaneViewProps & FillFlags;

/** A form's rounded button, `w` points wide or as wide as its parent. */
export function CorvaneButtonForm(props: CorvaneButtonFormProps) {
  const theme = useAppTheme();
  const extra: ViewStyle = {
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: 8,
    minHeight: notched ? 55 : 50,
    width: props.w !== undefined && props.w !== null ? (props.w as ViewStyle['width']) : '100%',
    backgroundColor: fill(props, theme, theme.navColor),
    opacity: opacity(props),
  };
  return boxView(props, theme, extra, FILL_PROPS);
}

// ---------------------------------------------------------------------------------------------
// Inputs

export type CorvaneInputProps = React.ComponentPropsWithRef<typeof TextInput> & {
  /** border and text in the error colour */
  error?: boolean;
};

function inputStyle(p: CorvaneInputProps, theme: DefaultTheme): TextStyle {
  return {
    fontSize: theme.fontSizeSubtitle,
    color: p.error ? theme.errorColor : theme.fontColor,
    minHeight: 45,
    alignSelf: 'stretch',
    borderWidth: 1,
    borderColor: p.error ? theme.errorColor : 'rgb(243, 243, 243)',
    backgroundColor: 'rgb(243, 243, 243)',
    borderRadius: theme.borderRadius,
    marginVertical: 3,
  };
}

export function CorvaneInput(props: CorvaneInputProps) {
  const theme = useAppTheme();
  return <TextInput {...omit(props, ['error'])} style={[inputStyle(props, theme), props.style]} />;
}

/**
 * What `CorvaneInput` looks like, for a value that is shown but never typed (a choice opened by a
 * press): plain text in the same box, so it is no field of its own to focus or announce.
 */
export function CorvaneInputFace({
  value,
  placeholder,
  placeholderTextColor,
  error,
  style,
}: {
  value: string;
  placeholder: string;
  placeholderTextColor?: string;
  error?: boolean;
  style?: TextStyle;
}) {
  const theme = useAppTheme();
  const box = inputStyle({ error }, theme);
  const shown = value !== '';
  return (
    <View style={[box, { justifyContent: 'center', paddingHorizontal: 4 }]}>
      <Text
        numberOfLines={1}
        style={[
          {
            fontSize: box.fontSize,
            color: shown ? box.color : placeholderTextColor,
            fontFamily: theme.fontFamily,
          },
          style,
        ]}
      >
        {shown ? value : placeholder}
      </Text>
    </View>
  );
}

export function CorvaneMultilineInput(props: CorvaneInputProps) {
  const theme = useAppTheme();
  return (
    <TextInput {...omit(props, ['error'])} style={[inputStyle(props, theme), { height: 120 }, props.style]} />
  );
}

// ---------------------------------------------------------------------------------------------
// Avatar, bar strip and divider

export type CorvaneAvatarProps = React.ComponentPropsWithRef<typeof Image> &
  FillFlags & {
    /** side of the square in points, 80 unless given */
    size?: number;
    /** a circle instead of a square */
    border?: boolean;
  };

export function CorvaneAvatar(props: CorvaneAvatarProps) {
  const theme = useAppTheme();
  const size = typeof props.size === 'number' ? props.size : 80;
  const own: ImageStyle = {
    width: size,
    height: size,
    borderRadius: props.border ? size / 2 : 0,
    backgroundColor: fill(props, theme, 'transparent'),
    opacity: opacity(props),
  };
  return <Image {...omit(props, ['size', 'border', ...FILL_PROPS])} style={[own, props.style]} />;
}

/** The bar strip in the bar colour, with room for the status bar on iOS. */
export function CorvaneNav(props: CorvaneViewProps) {
  const theme = useAppTheme();
  const extra: ViewStyle = {
    flexDirection: 'row',
    backgroundColor: theme.navColor,
    borderBottomWidth: 1,
    borderBottomColor: '#00000021',
    // Grows with the title when the member's text is large.
    minHeight: navBarHeight,
    paddingTop: navBarTopPadding,
  };
  return boxView(props, theme, extra);
}

export type SeparatorProps = React.ComponentPropsWithRef<typeof View> & {
  /** grey instead of the theme's line colour */
  grey?: boolean;
};

/** A 1-point full-width divider. */
export function Separator(props: SeparatorProps) {
  const theme = useAppTheme();
  const own: StyleProp<ViewStyle> = {
    height: 1,
    width: '100%',
    alignSelf: 'center',
    marginVertical: 5,
    backgroundColor: props.grey ? '#a4a4a450' : theme.line,
  };
  return <View {...omit(props, ['grey'])} style={[own, props.style]} />;
}
