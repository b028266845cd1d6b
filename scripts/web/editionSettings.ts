// Prints the settings of the edition the page is built for that the build writes into the page (its
// theme colour), read as the app's configuration reads them: the environment first, then the
// edition's file.
import { readSettings } from '../../app.config';

const { THEME_NAVIGATION_COLOR } = readSettings();
process.stdout.write(JSON.stringify({ THEME_NAVIGATION_COLOR }));
