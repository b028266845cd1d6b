import { render } from '@testing-library/react-native';
import React from 'react';
import { ThemeProvider } from 'styled-components/native';

import { INERT_KIT_SERVICES, KitServicesProvider, type KitServices } from '@/kit/KitServices';
import { AppTheme } from '@/kit/theme';

/**
 * Tests of the kit draw its components on their own: inside the theme, with the services the test
 * hands in (the rest do nothing).
 */
export function renderKit(element: React.ReactElement, services: Partial<KitServices> = {}) {
  const given: KitServices = { ...INERT_KIT_SERVICES, ...services };
  const wrap = (child: React.ReactElement) => (
    <KitServicesProvider services={given}>
      <ThemeProvider theme={AppTheme}>{child}</ThemeProvider>
    </KitServicesProvider>
  );
  const result = render(wrap(element));
  return { ...result, services: given, rerender: (next: React.ReactElement) => result.rerender(wrap(next)) };
}
