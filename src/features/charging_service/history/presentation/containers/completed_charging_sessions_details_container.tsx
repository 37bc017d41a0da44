import { useEffect, useState } from 'react';
import { appStore, useAtomValue } from '@/core/store/app_store';
import { NoRideHistoryWidget } from '@/features/navigation';
import { usePageScope } from '@/router/page_scope';
import { router } from '@/router/router';
import { ChargerBookingListModel } from '../../../common/application/models/charger_booking_list_model';
import { SalesOrderDetailsResModel } from '../../../common/application/models/sales_order_details_res_model';
import { ChargerSession } from '../../../session/application/providers/charger_session';
import { selectedCompleteChargingStationProvider } from '../../application/providers/selected_complete_charging_station_provider';
import { SessionDetailsCard } from '../widgets/session_details_card';

/** The session's booking id from its "Booking Id" entry, or null when it has none that is a whole number. */
export function bookingIdOfSession(session: ChargerBookingListModel): number | null {
  const entry = session.bookingDetails?.find((d) => d.key === 'Booking Id');
  const value = entry?.value?.trim() ?? '';
  return /^[+-]?\d+$/.test(value) ? Number.parseInt(value, 10) : null;
}

/** Looks up the selected session's sale order once the page has painted, and shows its breakup. */
export function CompletedChargingSessionsDetailsContainer() {
  const scope = usePageScope();
  const session = useAtomValue(selectedCompleteChargingStationProvider);
  const [salesOrder, setSalesOrder] = useState<SalesOrderDetailsResModel>(SalesOrderDetailsResModel.empty);
  const [isError, setIsError] = useState(false);

  useEffect(
    () =>
      scope.afterFirstPaint(() => {
        const selected = appStore.get(selectedCompleteChargingStationProvider);
        // No session was picked in this run (a reload or a deep link): back to the list to pick one.
        if (selected === ChargerBookingListModel.empty()) {
          router.go('completed-charging-sessions');
          return;
        }
        const bookingId = bookingIdOfSession(selected);
        if (bookingId === null) {
          setIsError(true);
          return;
        }
        appStore.set(ChargerSession.getBookingCostDetails, bookingId).then(
          (order) => {
            if (scope.signal.aborted) return;
            // A reply without a sale order would leave the page blank: it is shown as not available.
            if ((order.records?.length ?? 0) === 0) setIsError(true);
            else setSalesOrder(order);
          },
          () => {
            if (!scope.signal.aborted) setIsError(true);
          },
        );
      }),
    [scope],
  );

  if (isError) return <NoRideHistoryWidget message="session details not available" />;
  if (salesOrder.records === undefined) return null;
  return <SessionDetailsCard salesOrder={salesOrder} session={session} />;
}
