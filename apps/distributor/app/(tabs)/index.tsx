import { ScreenPlaceholder } from '../../components/ScreenPlaceholder';
import { useT } from '../../i18n/LanguageProvider';

export default function HomeScreen() {
  const { t } = useT();
  return <ScreenPlaceholder title={t('tabs.home')} />;
}
