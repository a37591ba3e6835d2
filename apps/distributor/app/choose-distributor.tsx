import { ScreenPlaceholder } from '../components/ScreenPlaceholder';
import { useT } from '../i18n/LanguageProvider';

export default function ChooseDistributorScreen() {
  const { t } = useT();
  return <ScreenPlaceholder title={t('chooser.title')} />;
}
