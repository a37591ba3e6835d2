import { ScreenPlaceholder } from '../components/ScreenPlaceholder';
import { useT } from '../i18n/LanguageProvider';

export default function NoAccessScreen() {
  const { t } = useT();
  return <ScreenPlaceholder title={t('login.errorNoGrant')} />;
}
