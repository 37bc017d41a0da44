/*
 * Connects the referral form to the rest of the app: it supplies the form key, the provider that
 * sends the lead, the way back and a timer. The timer comes from the page scope, so the delayed
 * return that follows a successful referral is tied to this page.
 */
import { router } from '@/router/router';
import { usePageScope } from '@/router/page_scope';
import { useFormKey } from '@/shared/common_widgets/form_scope';
import { BaseLayout } from '@/shared/layout/base_layout';
import { PALETTE } from '@/config/theme/palette';
import { referralProvider } from '../../application/providers/referral_provider';
import { ReferalFormWidget } from '../widgets/referal_form_widget';
import styles from '../widgets/referral.module.css';

/** The refer-a-friend page: a lead for the friend in the CRM. */
export function ReferralFormScreen() {
  const formKey = useFormKey();
  const scope = usePageScope();
  return (
    <BaseLayout
      title="REFER A FRIEND"
      backgroundColor={PALETTE.primaryWhite}
      bottom={<div className={styles.appBarLine} />}
      body={
        <ReferalFormWidget
          formKey={formKey}
          submitForm={referralProvider}
          onDone={() => router.pop()}
          after={(ms, fn) => void scope.after(ms, fn)}
        />
      }
    />
  );
}
