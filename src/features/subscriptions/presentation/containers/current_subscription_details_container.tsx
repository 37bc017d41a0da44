/*
 * Draws one current plan and lets its owner save the invoice. A tap on the button runs download,
 * which hands the sale order id to saveInvoice and reports the outcome in a snackbar: a short text
 * on success, an error card on failure. The ref named running keeps downloads from overlapping,
 * while the loading state drives the button's look.
 */
import { useRef, useState } from 'react';
import type { CurrentSubscriptionModel } from '@/core/models/current_subscription_model';
import { describeFailure, logger } from '@/core/utils/logger';
import { ErrorCard } from '@/shared/common_widgets/error_card';
import { OutlinedButtonWidget } from '@/shared/common_widgets/outlined_button';
import { ButtonStyles } from '@/shared/enums/enums';
import { useViewContext } from '@/shared/overlay/view_context';
import { assetUrl } from '@/shared/resources/images';
import { DateUtil } from '@/shared/utils/date_util';
import { showCustomSnackbar, showServiceSnackbar } from '@/shared/utils/snackbar';
import { saveInvoice } from '../../application/services/invoice_file';
import { PlanHeader } from '../widgets/plan_header';
import styles from './subscriptions.module.css';

export const REQUEST_FAILED_MESSAGE = 'Your request couldn’t be processed. Please try again.';

/** The header picture of a current plan: the connected family's, or the charging one for every other. */
export function detailsPicture(family: string | null | undefined): string {
  return family === 'Rozedoredara' ? 'assets/images/Connect.png' : 'assets/images/Charge.png';
}

/** One current plan: its name, description, end date and its invoice. */
export function CurrentSubscriptionDetailsContainer({ plan }: { plan: CurrentSubscriptionModel }) {
  const context = useViewContext();
  const [loading, setLoading] = useState(false);
  // A second tap while a download runs sends nothing.
  const running = useRef(false);
  // The plan may come without an item; the optional reads below then still draw the card, and
  // detailsPicture falls back to the charging picture.
  const item = plan.dmplItemIdR;
  const saleOrderId = plan.dmplSaleOrderIdC;

  const download = async () => {
    if (running.current) return;
    // A ref changes at once, whereas a new loading value reaches this function only after the next
    // render, so two quick taps could both pass a check on loading.
    running.current = true;
    setLoading(true);
    try {
      await saveInvoice(saleOrderId);
      // The page may be left while the invoice is being saved, so the view is checked again after
      // the wait.
      if (context.mounted) showCustomSnackbar(context, 'Invoice downloaded');
    } catch (error) {
      logger.e(`Invoice not saved: ${describeFailure(error)}`);
      if (context.mounted) showServiceSnackbar(context, <ErrorCard message={REQUEST_FAILED_MESSAGE} />);
    } finally {
      // Cleared after success and failure alike, so a failed download can be tried again.
      running.current = false;
      if (context.mounted) setLoading(false);
    }
  };

  const end = plan.dmplEndDateC;
  return (
    <div className={styles.details}>
      <div className={styles.detailsCard}>
        <PlanHeader picture={detailsPicture(item?.dmplItemFamilyC)} name={item?.name ?? ''} />
        <p className={styles.description}>{item?.dmplDescriptionC ?? ''}</p>
      </div>
      <div className={styles.expiryBand}>
        <img className={styles.infoIcon} src={assetUrl('assets/svgs/curlyInfoIcon.svg')} alt="" />
        <p className={styles.expiryText}>{end == null ? 'Expires on' : `Expires on ${DateUtil.addOrdinalSuffix(end)}`}</p>
      </div>
      <div className={styles.foot}>
        <OutlinedButtonWidget
          label="Download invoice"
          style={ButtonStyles.BLACK}
          isLoading={loading}
          onPressed={saleOrderId === '' ? null : () => void download()}
        />
      </div>
    </div>
  );
}
