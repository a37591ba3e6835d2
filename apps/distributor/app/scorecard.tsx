import { ScreenPlaceholder } from '../components/ScreenPlaceholder';
import { useT } from '../i18n/LanguageProvider';

export default function ScorecardScreen() {
  const { t } = useT();
  return <ScreenPlaceholder title={t('scorecard.title')} />;
}
