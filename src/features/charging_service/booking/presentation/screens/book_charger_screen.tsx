/*
 * Wraps the charger booking container in the shared page layout, supplying only title and
 * background colour.
 */
import { PALETTE } from '@/config/theme/palette';
import { BaseLayout } from '@/shared/layout/base_layout';
import { BookChargerContainer } from '../containers/book_charger_container';

export function BookChargerScreen() {
  return <BaseLayout title="BOOK CHARGER" backgroundColor={PALETTE.primaryWhite} body={<BookChargerContainer />} />;
}
