import { useRouter } from 'expo-router';

import { RecoveryView } from '../components/RecoveryView';
import { useT } from '../i18n/LanguageProvider';

export { ScreenErrorBoundary as ErrorBoundary } from '../components/ScreenErrorBoundary';

/** An address that names no screen; the guard has already sent a signed-out user to sign-in. */
export default function NotFoundScreen() {
  const { t } = useT();
  const router = useRouter();
  return (
    <RecoveryView
      title={t('recovery.notFound')}
      actions={[
        {
          label: t('recovery.goHome'),
          onPress: () => router.replace('/(tabs)'),
          testID: 'not-found-home',
        },
      ]}
      testID="not-found"
    />
  );
}
