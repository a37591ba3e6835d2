/*
 * Sets up what surrounds every screen: language, then session, then distributor, with the status
 * bar, navigation guard, alerts and update prompt inside all three. Inner parts can read the
 * contexts outside them, so the nesting order matters.
 */
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';

import { UpdatePrompt } from '../components/UpdatePrompt';
import { DocumentLanguage } from '../i18n/DocumentLanguage';
import { LanguageProvider } from '../i18n/LanguageProvider';
import { NavigationGuard } from '../navigation/NavigationGuard';
import { TAB_BAR_COVERED_HEIGHT } from '../navigation/tabTable';
import { AlertHost } from '../platform/AlertHost';
import { documentMeta } from '../platform/documentMeta';
import { useCompactPortraitLock } from '../platform/useCompactPortraitLock';
import { AuthProvider } from '../session/AuthProvider';
import { DistributorProvider } from '../session/DistributorProvider';
import { focusRing } from '../theme/tokens';

export { ScreenErrorBoundary as ErrorBoundary } from '../components/ScreenErrorBoundary';

export default function RootLayout() {
  useCompactPortraitLock();
  // The empty dependency list runs this once after mounting. The arrow returns the call's result,
  // so a function returned by it would serve as React's cleanup.
  useEffect(() => documentMeta.installKeyboardStyles(focusRing, TAB_BAR_COVERED_HEIGHT), []);
  return (
    <LanguageProvider>
      <DocumentLanguage />
      <AuthProvider>
        <DistributorProvider>
          <StatusBar style="light" />
          <NavigationGuard />
          <AlertHost />
          <UpdatePrompt />
        </DistributorProvider>
      </AuthProvider>
    </LanguageProvider>
  );
}
