import { useEffect } from 'react';
import { useAtomValue } from '@/core/store/app_store';
import { router } from '@/router/router';
import { useCurrentRoute } from '@/router/page_stack';
import { selectedDealerrProvider } from '../../application/providers/service_booking_providers';

/**
 * The booking pages past the finder stand on a picked dealer, which lives in
 * memory only: opened without one (a reload, a deep link) they go back to the
 * entry of service booking instead of booking with no dealer.
 */
export function useNeedsPickedDealer(): boolean {
  const route = useCurrentRoute();
  const missing = useAtomValue(selectedDealerrProvider).dealerCode === '' && route?.name !== 'service-booking' && route?.isTop !== false;
  useEffect(() => {
    if (missing) void router.go('service-booking');
  }, [missing]);
  return missing;
}
