import { ScreenPlaceholder } from '../../components/ScreenPlaceholder';
import { useT } from '../../i18n/LanguageProvider';

export default function ClaimsScreen() {
  const { t } = useT();
  return <ScreenPlaceholder title={t('claims.title')} />;
}
