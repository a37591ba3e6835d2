import { useT } from '../i18n/LanguageProvider';
import { Spinner } from '../primitives/Spinner';

/** Fills its parent with one centred spinner, which screen readers name as loading. */
export function LoadingView() {
  const { t } = useT();
  return <Spinner label={t('common.loading')} testID="loading-view" />;
}
