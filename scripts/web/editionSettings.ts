// Prints the settings of the edition the page is built for that the build writes into the page (its
// theme colour, its name and the intro's first page), read as the app's configuration reads them:
// the environment first, then the edition's file.
import { readSettings } from '../../app.config';
import { introSlideTexts } from '../../app/account/introSlideTexts';

const settings = readSettings();
// As the app reads a setting: an empty value is none.
const read = (key: string) => (settings[key] === '' ? undefined : settings[key]);
const edition = read('APP_NAME');
const [first] = introSlideTexts(edition, read);
process.stdout.write(
  JSON.stringify({ THEME_NAVIGATION_COLOR: settings.THEME_NAVIGATION_COLOR, APP_NAME: edition, first }),
);
