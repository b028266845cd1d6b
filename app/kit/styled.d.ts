/*
 * Gives the theme that styled primitives receive the type of `AppTheme`.
 */
import 'styled-components/native';
import type { AppThemeType } from '@/kit/theme';

declare module 'styled-components/native' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  export interface DefaultTheme extends AppThemeType {}
}
