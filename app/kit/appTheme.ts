import { useContext } from 'react';
import { type DefaultTheme, ThemeContext } from 'styled-components/native';

import { AppTheme } from '@/kit/theme';

/** The theme of the nearest provider; outside one, the app's own theme. */
export function useAppTheme(): DefaultTheme {
  const theme = useContext(ThemeContext);
  return theme && theme.navColor !== undefined ? theme : AppTheme;
}
