import { ScreenPlaceholder } from '../../components/ScreenPlaceholder';
import { useT } from '../../i18n/LanguageProvider';

export default function OrdersScreen() {
  const { t } = useT();
  return <ScreenPlaceholder title={t('orders.title')} />;
}
