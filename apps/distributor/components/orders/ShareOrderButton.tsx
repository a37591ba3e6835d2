/*
 * Builds the order's message when pressed, hands it to shareText and tells the user the result
 * where needed.
 */
import type { OrderDetail } from '../../api/records';
import { useT } from '../../i18n/LanguageProvider';
import { useFormat } from '../../i18n/useFormat';
import { showAlert } from '../../platform/alert';
import { shareText } from '../../platform/share';
import { PillButton } from '../PillButton';

import { orderShareText } from './orderShareText';

/** Sends the order as a message: the share sheet, or the clipboard where there is none. */
export function ShareOrderButton({ order }: { order: OrderDetail }) {
  const { t } = useT();
  const format = useFormat();

  // Only 'copied' and 'failed' raise an alert; after 'shared' or 'dismissed' the user has already
  // seen what happened.
  const share = async () => {
    const text = orderShareText(order, t, format);
    const outcome = await shareText(text, t('share.order', { code: order.orderCode }));
    if (outcome === 'copied') showAlert(t('share.copied'));
    if (outcome === 'failed') showAlert(t('share.failed'));
  };

  // void drops the promise, since onPress does not wait for a result.
  return <PillButton label={t('share.action')} onPress={() => void share()} testID="order-share" />;
}
