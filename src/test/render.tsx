import { render, type RenderOptions } from '@testing-library/react-native';
import { type ReactElement, type ReactNode, useContext } from 'react';
import { PaperProvider } from 'react-native-paper';

import { AuthProvider } from '../app/auth/AuthContext';
import { type ConfigValues, fallbackConfigValues } from '../app/config/configValues';
import { LanguageProvider } from '../app/i18n';
import { ThemeContext, ThemeContextProvider } from '../app/theme';
import { UserContextProvider } from '../app/user/UserContext';
import { setCloud } from '../platform/cloud/current';
import type { Cloud } from '../platform/cloud/types';

export type ProviderOptions = {
  /** Configuration the theme carries; the built-in fallbacks when left out. */
  configValues?: ConfigValues;
  /**
   * With a cloud (e.g. `createFakeCloud()`), which becomes the app's cloud, the
   * session and profile providers are mounted too, as in the app.
   */
  cloud?: Cloud;
};

function PaperWithAppTheme({ children }: { children?: ReactNode }) {
  const { theme } = useContext(ThemeContext);
  return <PaperProvider theme={theme}>{children}</PaperProvider>;
}

/** The providers most screens and controls need, in the app's order. */
export function createProviders({ configValues = fallbackConfigValues, cloud }: ProviderOptions = {}) {
  if (cloud) setCloud(cloud);
  return function Providers({ children }: { children?: ReactNode }) {
    const inner = <PaperWithAppTheme>{children}</PaperWithAppTheme>;
    return (
      <ThemeContextProvider configValues={configValues}>
        <LanguageProvider>
          {cloud ? (
            <AuthProvider configValues={configValues}>
              <UserContextProvider>{inner}</UserContextProvider>
            </AuthProvider>
          ) : (
            inner
          )}
        </LanguageProvider>
      </ThemeContextProvider>
    );
  };
}

/** Renders `ui` inside the app's theme, language and UI-kit providers. */
export function renderWithProviders(ui: ReactElement, options: ProviderOptions & Omit<RenderOptions, 'wrapper'> = {}) {
  const { configValues, cloud, ...renderOptions } = options;
  return render(ui, { wrapper: createProviders({ configValues, cloud }), ...renderOptions });
}
