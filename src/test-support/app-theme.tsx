import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { appThemeSettings } from '../config/generated/themes';
import { themeFor } from '../theme/derive-theme';

/** The build's app theme around a component rendered on its own, as a page would give it. */
export function InAppTheme({ children }: { readonly children: ReactNode }) {
  return <ThemeProvider theme={themeFor(appThemeSettings(), 'ltr')}>{children}</ThemeProvider>;
}
