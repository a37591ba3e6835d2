import { ScreenPlaceholder } from '../components/ScreenPlaceholder';
import { useT } from '../i18n/LanguageProvider';

export default function CreditRiskScreen() {
  const { t } = useT();
  return <ScreenPlaceholder title={t('creditRisk.title')} />;
}
