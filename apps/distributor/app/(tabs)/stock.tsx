import { ScreenPlaceholder } from '../../components/ScreenPlaceholder';
import { useT } from '../../i18n/LanguageProvider';

export default function StockScreen() {
  const { t } = useT();
  return <ScreenPlaceholder title={t('stock.title')} />;
}
