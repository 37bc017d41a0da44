/*
 * Collects the complaints and a comment for a service visit and sends them in two steps: the
 * service request first and, only if that went through, the job card. Ticks, comment and busy flag
 * live in the widget; on "Confirm" the first two are copied to the store ahead of the job card
 * call. A failed first step keeps the owner on the page, while a failed second one is reported and
 * the confirmation page opens all the same.
 */
import { useRef, useState } from 'react';
import { PALETTE } from '@/config/theme/palette';
import type { Result } from '@/core/models/result';
import { useAtomValue, useSetAtom, useStore } from '@/core/store/app_store';
import { describeFailure, logger } from '@/core/utils/logger';
import { router } from '@/router/router';
import { usePageScope } from '@/router/page_scope';
import { ErrorCard } from '@/shared/common_widgets/error_card';
import { FilledButtonWidget } from '@/shared/common_widgets/filled_button';
import { BaseLayout } from '@/shared/layout/base_layout';
import { useViewContext } from '@/shared/overlay/view_context';
import { showServiceSnackbar } from '@/shared/utils/snackbar';
import { COMPLAINT_CODES } from '../../application/models/complaint_code_model';
import { selfJcProvider, srCreationProvider } from '../../application/providers/booking_requests';
import {
  JobCardProvider,
  SelectedUserDataProvider,
  selectedDealerrProvider,
  selectedUserDataProvider,
} from '../../application/providers/service_booking_providers';
import { REQUEST_NOT_PROCESSED } from '../../strings';
import { convertToSentenceCase } from '../widgets/convert_to_sentence_case';
import { SlotRows } from '../widgets/slot_rows';
import { useNeedsPickedDealer } from '../widgets/use_picked_dealer';
import styles from '../widgets/service_booking.module.css';

/** The dealer and slot, the complaints to tick, a comment and "Confirm". */
export function BookingSummaryWidget() {
  const store = useStore();
  const scope = usePageScope();
  const context = useViewContext();
  const [codes, setCodes] = useState<readonly string[]>([]);
  const [comment, setComment] = useState('');
  const [busy, setBusy] = useState(false);
  // A ref changes at once, whereas `busy` changes with the next render: a second tap in between
  // still finds true here and returns, so no second request goes out. `busy` only feeds the
  // button.
  const running = useRef(false);
  const dealer = useAtomValue(selectedDealerrProvider);
  const slot = useAtomValue(selectedUserDataProvider).bookingSlot;
  const createJobCard = useSetAtom(JobCardProvider.createJobCard);

  const confirm = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      const created = await store.set(srCreationProvider);
      if (created.kind === 'error') {
        showServiceSnackbar(context, <ErrorCard message={created.error.errorMessage} />);
        // The `finally` below runs on this return as well and clears both flags, so the owner can
        // press "Confirm" again.
        return;
      }
      // Has to come before the job card call, which is given neither codes nor comment: they must
      // already be in the store when it runs.
      createJobCard(codes, comment);
      // Stays null when the call throws, so further down null means "threw" and kind 'error' means
      // "answered with a failure". The inner try keeps such a throw from the outer catch, which
      // would end without opening the confirmation page.
      let card: Result<string> | null = null;
      try {
        card = await store.set(selfJcProvider);
      } catch (error) {
        logger.e(`error message : ${describeFailure(error)}`);
      }
      if (card?.kind === 'error') logger.e(`error message : error, ${card.error.errorMessage}`);
      // The page was left during the wait, so neither the snackbar nor the push may act on
      // whatever is showing now.
      if (scope.signal.aborted) return;
      // The request exists either way; the owner is told when the complaints were not recorded with it.
      if (card?.kind !== 'success')
        showServiceSnackbar(context, <ErrorCard message={card?.kind === 'error' ? card.error.errorMessage : REQUEST_NOT_PROCESSED} />);
      void router.push('booking-confirmation');
    } catch (error) {
      // A creation call that throws, rather than answering with an error, ends here: the page
      // stays and the owner sees the fixed message, while the details go to the log.
      logger.e(`Service request failed: ${describeFailure(error)}`);
      showServiceSnackbar(context, <ErrorCard message={REQUEST_NOT_PROCESSED} />);
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  // Codes stay in the order they were ticked: ['A', 'B'] with 'C' ticked gives ['A', 'B', 'C'],
  // and unticking 'A' then gives ['B', 'C']. Both ways build a new array, which React needs to
  // notice the change.
  const toggle = (code: string) => setCodes(codes.includes(code) ? codes.filter((c) => c !== code) : [...codes, code]);

  // "Confirm" has no handler until at least one complaint is ticked, so a comment alone cannot be
  // sent.
  return (
    <div className={`${styles.scroll} ${styles.greyPage}`}>
      <section className={styles.panel} aria-label="Service station">
        <p className={styles.panelName}>{dealer.dealerName}</p>
        <p className={styles.panelText}>{convertToSentenceCase(dealer.dealerAddress)}</p>
        <div className={styles.divider} />
        <SlotRows slot={slot} />
      </section>
      <h2 className={styles.label}>Service Requests</h2>
      <section className={styles.panel} aria-label="Service Requests">
        {COMPLAINT_CODES.map((c) => (
          <label key={c.complaintCode} className={styles.complaint}>
            <input
              type="checkbox"
              className={styles.checkbox}
              checked={codes.includes(c.complaintCode)}
              onChange={() => toggle(c.complaintCode)}
            />
            {c.complaintName}
          </label>
        ))}
      </section>
      <h2 className={styles.label}>Additional Comments (optional)</h2>
      <textarea
        className={styles.comment}
        rows={4}
        placeholder="Please tell us here"
        aria-label="Additional Comments (optional)"
        value={comment}
        onChange={(event) => setComment(event.target.value)}
      />
      <div className={styles.actions}>
        <FilledButtonWidget label="Confirm" isLoading={busy} onPressed={codes.length > 0 ? () => void confirm() : null} />
      </div>
    </div>
  );
}

/** Leaving the summary by its back arrow lets go of the chosen slot. */
export function BookingSummaryScreen() {
  useNeedsPickedDealer();
  const updateData = useSetAtom(SelectedUserDataProvider.updateData);
  return (
    <BaseLayout
      title="Booking summary"
      backgroundColor={PALETTE.pageBackground}
      onBack={() => {
        // Written before the pop, so the page underneath does not come back with the old slot. The
        // picked dealer is not reset here.
        updateData({ serviceType: '', bookingSlot: '' });
        router.pop();
      }}
      body={<BookingSummaryWidget />}
    />
  );
}
