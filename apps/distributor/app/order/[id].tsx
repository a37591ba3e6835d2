import { ScreenPlaceholder } from '../../components/ScreenPlaceholder';
import { useT } from '../../i18n/LanguageProvider';

export default function OrderDetailScreen() {
  const { t } = useT();
  return <ScreenPlaceholder title={t('order.title')} />;
}
