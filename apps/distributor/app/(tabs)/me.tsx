import { ScreenPlaceholder } from '../../components/ScreenPlaceholder';
import { useT } from '../../i18n/LanguageProvider';

export default function MeScreen() {
  const { t } = useT();
  return <ScreenPlaceholder title={t('tabs.me')} />;
}
