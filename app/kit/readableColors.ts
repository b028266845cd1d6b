/**
 * Shades for small text that keep 4.5:1 against white and the light grey fills (chips, list
 * backgrounds), where the colour table's lighter greys and blue are too faint to read. Texts whose
 * colour the design fixes keep the table's own.
 */
export const ReadableColors = Object.freeze({
  grey: '#666666',
  title: '#476f88',
  /** text on a fill of the theme colour, which is light */
  onTheme: '#1f3b4d',
  /** grey text on the darker grey of a past event's card */
  greyOnFill: '#555555',
  /** links and marks in a deep shade of the theme's teal, on white */
  themeDeep: '#2a7466',
});
