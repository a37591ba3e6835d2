import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LanguageProvider } from '../i18n/LanguageProvider';
import { NavigationGuard } from '../navigation/NavigationGuard';
import { AlertHost } from '../platform/AlertHost';
import { useCompactPortraitLock } from '../platform/useCompactPortraitLock';
import { AuthProvider } from '../session/AuthProvider';
import { DistributorProvider } from '../session/DistributorProvider';

export { ScreenErrorBoundary as ErrorBoundary } from '../components/ScreenErrorBoundary';

export default function RootLayout() {
  useCompactPortraitLock();
  return (
    <SafeAreaProvider>
      <LanguageProvider>
        <AuthProvider>
          <DistributorProvider>
            <StatusBar style="light" />
            <NavigationGuard />
            <AlertHost />
          </DistributorProvider>
        </AuthProvider>
      </LanguageProvider>
    </SafeAreaProvider>
  );
}
