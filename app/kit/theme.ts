// The theme object handed to styled-components. The full colour table and primitives grow around it.
export const AppTheme = {
  navColor: '#82ccbe',
  background: '#ffffff',
  text: '#222222',
  error: 'firebrick',
};

export type AppThemeType = typeof AppTheme;
