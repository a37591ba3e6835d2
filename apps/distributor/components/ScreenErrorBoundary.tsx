import { useRouter, type ErrorBoundaryProps } from 'expo-router';
import { useContext, useEffect } from 'react';

import { en } from '../i18n/en';
import { useT } from '../i18n/LanguageProvider';
import { logWarning } from '../platform/log';
import { AuthContext } from '../session/AuthProvider';

import { RecoveryView, type RecoveryAction } from './RecoveryView';

const ACCOUNT_ROUTE = '/(tabs)/me';

/**
 * What a route shows in place of a screen that failed to render: never the script error.
 * Inside the stores it speaks the chosen language and leads to the account tab (sign-out);
 * above them (the root layout failed) there is no language yet, so it says it in both.
 */
export function ScreenErrorBoundary({ error, retry }: ErrorBoundaryProps) {
  const { t } = useT();
  const router = useRouter();
  const inStores = useContext(AuthContext) !== null;
  const both = (key: 'recovery.screenFailed' | 'common.retry') =>
    inStores ? t(key) : `${t(key)} / ${en[key]}`;

  useEffect(() => {
    logWarning('[app] A screen failed to render.', error);
  }, [error]);

  const actions: RecoveryAction[] = [
    { label: both('common.retry'), onPress: () => void retry(), testID: 'error-boundary-retry' },
  ];
  if (inStores) {
    actions.push({
      label: t('recovery.openAccount'),
      onPress: () => router.navigate(ACCOUNT_ROUTE),
      testID: 'error-boundary-account',
    });
  }
  return (
    <RecoveryView
      title={both('recovery.screenFailed')}
      hint={inStores ? t('recovery.screenFailedHint') : undefined}
      actions={actions}
      testID="error-boundary"
    />
  );
}
