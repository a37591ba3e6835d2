import { useCallback } from 'react';

import { useT } from '../i18n/LanguageProvider';
import { documentMeta } from '../platform/documentMeta';

import { useOnScreenFocus } from './useOnScreenFocus';

/** The page's title for a screen: the screen's name, then the app's, in the current language. */
export function documentTitle(screenTitle: string, appName: string): string {
  return screenTitle === appName ? appName : `${screenTitle} · ${appName}`;
}

/** Names the page after the screen while the screen is shown. */
export function useDocumentTitle(screenTitle: string) {
  const { t } = useT();
  const appName = t('login.title');
  useOnScreenFocus(
    useCallback(
      () => documentMeta.setTitle(documentTitle(screenTitle, appName)),
      [screenTitle, appName],
    ),
  );
}
