/*
 * Draws a dealer as a card and carries out its actions: "Navigate" hands a route to guidance,
 * "Select" writes the dealer to the shared store and then tells the parent, and the cross resets
 * that choice. The same card serves the rows of the sheet, without a cross and with an onSelect
 * that does nothing, and the single picked dealer, with both. The phone's position comes from the
 * store. The notice for an empty result and the cross icon are here for the neighbouring widgets
 * too.
 */
import { selfLocationProvider } from '@/core/providers/self_location_provider';
import { useAtomValue, useSetAtom } from '@/core/store/app_store';
import { ButtonStyles } from '@/shared/enums/enums';
import { FilledButtonWidget } from '@/shared/common_widgets/filled_button';
import { OutlinedButtonWidget } from '@/shared/common_widgets/outlined_button';
import { useViewContext, type ViewContext } from '@/shared/overlay/view_context';
import { assetUrl } from '@/shared/resources/images';
import { checkNetworkRozedoredara, isLocationPermissionEnabled } from '@/shared/utils/network_utils';
import type { DealerModel } from '../../application/models/details_model';
import { SelectedDearProvider, selectedDealerrProvider } from '../../application/providers/service_booking_providers';
import { convertToSentenceCase } from './convert_to_sentence_case';
import { handOverToGuidance, type LatLng } from './navigate_to_dealer';
import styles from './service_booking.module.css';

/** The close cross of the dealer card and the chips. */
export function CloseIcon({ size }: { size: number }) {
  // Takes its colour from the surrounding text and is hidden from screen readers, so the button
  // around it must carry the label.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" fill="currentColor" />
    </svg>
  );
}

/** "12.0": the kilometres as their shortest decimal text with at least one decimal. */
export const distanceText = (km: number): string => (Number.isInteger(km) ? km.toFixed(1) : String(km));

/** Hands the dealer's position to guidance, after the network and permission checks, when both positions are known. */
export async function navigate(context: ViewContext, phone: LatLng, dealer: DealerModel): Promise<void> {
  // The network comes first: without it the permission is not even looked at.
  if (!checkNetworkRozedoredara(context)) return;
  if (!(await isLocationPermissionEnabled(context))) return;
  const destination = dealer.location;
  // Latitude 0 counts as "not known" for phone and dealer alike, and longitude is not tested:
  // 12.9, 0 passes, 0, 77 does not. This exit shows no message.
  if (phone.latitude === 0 || destination === undefined || destination.latitude === 0) return;
  handOverToGuidance(destination, phone);
}

export function NoServiceCenterWidget() {
  return (
    <div className={styles.empty}>
      <img className={styles.emptyPicture} src={assetUrl('assets/svgs/no_service.svg')} alt="" />
      <p className={styles.emptyTitle}>No service centres in this location</p>
      <p className={styles.emptyText}>You can search to nearby areas to locate the assistance you need</p>
    </div>
  );
}

/**
 * onSelect runs after the dealer has been stored, so it may leave the page straight away.
 */
export interface ServiceCenterDetailsCardProps {
  readonly dealer: DealerModel;
  readonly showClose: boolean;
  readonly onSelect: () => void;
}

/** One dealer: name, address, distance, "Navigate" and "Select"; the picked dealer's card also closes. */
export function ServiceCenterDetailsCard({ dealer, showClose, onSelect }: ServiceCenterDetailsCardProps) {
  const context = useViewContext();
  const phone = useAtomValue(selfLocationProvider);
  const setDealer = useSetAtom(selectedDealerrProvider);
  const reset = useSetAtom(SelectedDearProvider.resetData);
  // A dealer without a distance counts as 0, and 0 prints nothing: the line reads "Available ·
  // Opens 24 hours", while 12 gives "Available · 12.0 kms · Opens 24 hours".
  const distance = dealer.distance ?? 0;
  return (
    <article className={styles.dealerCard} aria-label={dealer.dealerName}>
      <h3 className={styles.dealerName}>{dealer.dealerName}</h3>
      <p className={styles.dealerAddress}>{convertToSentenceCase(dealer.dealerAddress)}</p>
      <p className={styles.dealerMeta}>Available{distance !== 0 && ` · ${distanceText(distance)} kms`} · Opens 24 hours</p>
      <div className={styles.cardButtons}>
        <div className={styles.cardButton}>
          <OutlinedButtonWidget label="Navigate" style={ButtonStyles.GREY} onPressed={() => navigate(context, phone, dealer)} />
        </div>
        <div className={styles.cardButton}>
          <FilledButtonWidget
            label="Select"
            onPressed={() => {
              // Stored before onSelect, because the picked card's callback leaves for
              // 'book-service'. In the sheet, where onSelect does nothing, this write alone is
              // what swaps the sheet for the picked card.
              setDealer(dealer);
              onSelect();
            }}
          />
        </div>
      </div>
      {showClose && (
        <button type="button" className={styles.closeIcon} aria-label="Close" onClick={() => reset()}>
          <CloseIcon size={20} />
        </button>
      )}
    </article>
  );
}
