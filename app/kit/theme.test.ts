/*
 * Checks which bar colour the theme and the colour table end up with for given edition settings,
 * and that the table keeps its exact set of names. The colours are fixed during module evaluation,
 * so each test calls `load`, which sets the settings and then evaluates fresh copies of the
 * modules.
 */
import { overrideSettingsForTests } from '@/platform/settings';

type ThemeModule = typeof import('@/kit/theme');
type ColorsModule = typeof import('@/kit/Colors');

// The theme and the colour table read the edition's settings once, when their modules load.
function load(settings: Record<string, string>): ThemeModule & ColorsModule {
  let loaded = {} as ThemeModule & ColorsModule;
  jest.isolateModules(() => {
    // The override comes first and goes through the isolated copy of the settings module:
    // `AppTheme` calls `navigationColor()` while its module is evaluated, so a later override
    // would change nothing.
    require('@/platform/settings').overrideSettingsForTests(settings);
    loaded = { ...require('@/kit/theme'), ...require('@/kit/Colors') };
  });
  return loaded;
}

afterEach(() => overrideSettingsForTests(null));

describe('the bar colour', () => {
  it.each([
    ['absent', {}],
    ['empty', { THEME_NAVIGATION_COLOR: '' }],
  ])('falls back to the product green when the edition setting is %s', (_case, settings) => {
    const { AppTheme, Colors } = load(settings);
    expect(AppTheme.navColor).toBe('#82ccbe');
    expect(Colors.theme).toBe('#82ccbe');
    // The light variant is the bar colour with two hex digits of alpha appended: 0x95 of 255,
    // about 58% opaque.
    expect(Colors.themeLight).toBe('#82ccbe95');
  });

  it("takes the edition's colour for the theme, the bars and the light variant", () => {
    const { AppTheme, Colors } = load({ THEME_NAVIGATION_COLOR: '#3366aa' });
    expect(AppTheme.navColor).toBe('#3366aa');
    expect(Colors.theme).toBe('#3366aa');
    expect(Colors.themeLight).toBe('#3366aa95');
    // The tab icons keep the product colour whatever the edition.
    expect(Colors.tabIconActiveColor).toBe('#82ccbe');
  });
});

describe('the colour table', () => {
  it('holds its 21 names, and a name outside it gives no colour', () => {
    const { Colors } = load({});
    expect(Object.keys(Colors)).toHaveLength(21);
    expect(Colors.percentListCellWeakBackground).toBe('#d4ebf640');
    expect((Colors as Record<string, string | undefined>).backdropApp).toBeUndefined();
  });
});
