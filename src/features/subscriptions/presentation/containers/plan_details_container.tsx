import { useRef } from 'react';
import { FilledButtonWidget } from '@/shared/common_widgets/filled_button';
import { ButtonStyles } from '@/shared/enums/enums';
import { useViewContext } from '@/shared/overlay/view_context';
import { showCustomBottomSheet } from '@/shared/utils/bottom_sheet';
import type { PlanDetailsScreenArgumentsModel } from '../../application/models/plan_details_screen_arguments_model';
import { PlanHeader } from '../widgets/plan_header';
import { PriceAndVechileDetailsContainer } from './price_and_vechile_details_container';
import styles from './subscriptions.module.css';

/** The header picture of a plan offered for sale, and whether it is the taller one. */
export function offerPicture(family: string): { picture: string; tall: boolean } {
  switch (family) {
    case 'Rozedoredara':
      return { picture: 'assets/images/Connect.png', tall: false };
    case 'Summit':
      return { picture: 'assets/images/summitSubscriptionSmall.png', tall: true };
    default:
      return { picture: 'assets/images/Charge.png', tall: false };
  }
}

/** One plan offered for sale; "Get Pack" opens its price sheet. */
export function PlanDetailsContainer({ argument }: { argument: PlanDetailsScreenArgumentsModel }) {
  const context = useViewContext();
  const { plan } = argument;
  const { picture, tall } = offerPicture(plan.itemFamily);
  // One sheet at a time: each opening asks the CRM for a sale order.
  const sheetOpen = useRef(false);
  const openSheet = () => {
    if (sheetOpen.current) return;
    sheetOpen.current = true;
    void showCustomBottomSheet(context, <PriceAndVechileDetailsContainer argument={argument} />).then(() => {
      sheetOpen.current = false;
    });
  };
  return (
    <div className={styles.details}>
      <div className={styles.detailsCard}>
        <PlanHeader picture={picture} name={plan.planName} tall={tall} />
        <p className={styles.description}>{plan.planDescription ?? ''}</p>
      </div>
      <div className={styles.foot}>
        <FilledButtonWidget label="Get Pack" style={ButtonStyles.BLACK} onPressed={openSheet} />
      </div>
    </div>
  );
}
