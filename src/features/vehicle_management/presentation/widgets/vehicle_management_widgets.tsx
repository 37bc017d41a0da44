/*
 * Draws the hub's cards and tiles from props alone: no store or router is touched, and taps go
 * back to the caller through callbacks. The vehicle card and the upcoming-service card follow the
 * same request state, so the first changes its buttons when the second has something to show. The
 * general tile takes one of three shapes, with a button, tappable as a whole or inert, chosen from
 * its flags and from whether an action was given.
 */
import type { CSSProperties } from 'react';
import { ButtonStyles } from '@/shared/enums/enums';
import { FilledButtonWidget } from '@/shared/common_widgets/filled_button';
import { OutlinedButtonWidget } from '@/shared/common_widgets/outlined_button';
import { assetUrl, Images } from '@/shared/resources/images';
import { phoneNumberWithSpaceAfterFiveDigits } from '@/shared/utils/formatters';
import { shownSlot, type ServiceStatus } from '../../application/models/service_status';
import styles from './vehicle_management.module.css';

export interface VehicleCardProps {
  isServiceOpen: boolean;
  onRunDiagnosis: () => void;
  onBookService: () => void;
  /**
   * Matters only while no request is open, where it turns off booking.
   */
  isError: boolean;
  modelName: string;
  ownerName: string;
  /**
   * A key for looking up the vehicle's picture, not a CSS colour.
   */
  colour: string;
  /**
   * Shown as given, so the caller adds the unit, as in "120km".
   */
  distance: string;
}

/** The owner's scooter with its distance covered, and the service buttons. */
export function VehicleCard(props: VehicleCardProps) {
  // The lookup key has no whitespace and no capitals: " Model X 2 " becomes "modelx2". When the
  // lookup finds no icon, the image is left out.
  const icon = Images.getOrvoBikesIcon(props.modelName.trim().replace(/\s/g, '').toLowerCase());
  // After a failed lookup Book Service gets null in place of its handler, so no booking starts
  // while it is unknown whether a request is already open.
  return (
    <section className={styles.vehicleCard} aria-label="Your vehicle">
      <div className={styles.vehicleHeader}>
        <span className={styles.owner}>{`${props.ownerName}'s`}</span>
        {icon && <img className={styles.modelIcon} src={assetUrl(icon)} alt={props.modelName} />}
      </div>
      <img className={styles.vehicleImage} src={assetUrl(Images.getVehicleImage(props.colour))} alt="" />
      <div className={styles.distance}>
        <span className={styles.distanceLabel}>Total Distance Covered</span>
        <span className={styles.distanceValue}>{props.distance}</span>
      </div>
      {props.isServiceOpen ? (
        <FilledButtonWidget label="Run a Diagnosis" onPressed={props.onRunDiagnosis} />
      ) : (
        <div className={styles.buttonColumn}>
          <FilledButtonWidget label="Book Service" onPressed={props.isError ? null : props.onBookService} />
          <OutlinedButtonWidget label="Run a Diagnosis" style={ButtonStyles.ORANGE} onPressed={props.onRunDiagnosis} />
        </div>
      )}
    </section>
  );
}

export interface UpcomingServiceDetailsCardProps {
  status: ServiceStatus;
  onReschedule: () => void;
  /**
   * Receives the number as stored, so the caller has to strip it before dialling.
   */
  onCall: (number: string) => void;
  onNavigate: (address: string) => void;
}

/** The open service request: dealer, booked time and the executive to call. */
export function UpcomingServiceDetailsCard({ status, onReschedule, onCall, onNavigate }: UpcomingServiceDetailsCardProps) {
  // An absent slot is never parsed, and one in another form gives null too; either way the card
  // shows a small gap where the time would be.
  const slot = status.bookingSlot === '' ? null : shownSlot(status.bookingSlot);
  // The prefix and spacing of the phone number are for reading only, since Call passes the stored
  // number. An empty number drops the whole contact block.
  return (
    <section className={styles.serviceCard} aria-label="Upcoming service">
      <div className={styles.serviceHeader}>
        <img src={assetUrl('assets/svgs/service.svg')} alt="" />
        <span>UPCOMING SERVICE</span>
      </div>
      <span className={styles.dealerName}>{status.dealerName}</span>
      <span className={styles.dealerAddress}>{status.dealerAddress}</span>
      {slot ? (
        <>
          <hr className={styles.divider} />
          <div className={styles.slot}>
            <span className={styles.slotTime}>{slot.time}</span>
            <span className={styles.slotMeridiem}>{slot.meridiem}</span>
          </div>
          <span className={styles.slotDay}>{slot.day}</span>
          <hr className={styles.divider} />
        </>
      ) : (
        <div className={styles.smallGap} />
      )}
      {status.dealerPhoneNo !== '' && (
        <div className={styles.contact}>
          <span className={styles.contactLabel}>Contact Service Executive</span>
          <div className={styles.contactRow}>
            <span>{`(+91) ${phoneNumberWithSpaceAfterFiveDigits(status.dealerPhoneNo)}`}</span>
            <button type="button" className={styles.call} onClick={() => onCall(status.dealerPhoneNo)}>
              Call
            </button>
          </div>
        </div>
      )}
      <div className={styles.serviceButtons}>
        {/* The card does not offer it; the action stays wired for when it does. */}
        <div hidden>
          <OutlinedButtonWidget label="Navigate" style={ButtonStyles.GREY} onPressed={() => onNavigate(status.dealerAddress)} />
        </div>
        <FilledButtonWidget label="Reschedule" onPressed={onReschedule} />
      </div>
    </section>
  );
}

/**
 * The button form ignores subtitle and disableTap, and the plain form ignores buttonLabel. The
 * type does not enforce this, so a misplaced prop has no effect and raises no error.
 */
export interface CardWidgetProps {
  title: string;
  /**
   * Null or undefined leaves the line out, but an empty string still renders an empty one.
   */
  subtitle?: string | null;
  /**
   * An asset path that is resolved here, so callers pass it unresolved.
   */
  icon: string;
  buttonLabel?: string | null;
  /**
   * Without an action the plain tile is not a button at all.
   */
  onTap?: (() => void) | null;
  /** The button form: the tile holds a button that runs the action. */
  isButton?: boolean;
  /** In the plain form, the tile does not take taps. */
  disableTap?: boolean;
}

/** A vehicle-management tile, plain (the whole tile takes the tap) or with a button. */
const tint = (src: string): CSSProperties => ({ maskImage: `url("${src}")`, WebkitMaskImage: `url("${src}")` });

export function CardWidget({ title, subtitle, icon, buttonLabel, onTap, isButton = false, disableTap = false }: CardWidgetProps) {
  // Handled first and apart, because this tile holds a button and must not become one itself: HTML
  // does not allow a button inside a button.
  if (isButton)
    return (
      <div className={`${styles.tile} ${styles.buttonTile}`}>
        <img className={styles.tileSmallIcon} src={assetUrl(icon)} alt="" />
        <span className={styles.tileTitle}>{title}</span>
        <OutlinedButtonWidget label={buttonLabel ?? ''} style={ButtonStyles.GREY} height={36} onPressed={onTap ?? null} />
      </div>
    );
  // Shared by the tappable and the inert tile. The icon is a masked span and not an image, so
  // data-icon is what keeps its path readable in the page.
  const content = (
    <>
      <span className={styles.tileText}>
        <span className={styles.tileTitle}>{title}</span>
        {subtitle != null && <span className={styles.tileSubtitle}>{subtitle}</span>}
      </span>
      {/* The icon's shape filled with the subtitle's blue, whatever colour the file draws it in. */}
      <span className={styles.tileIcon} style={tint(assetUrl(icon))} data-icon={icon} aria-hidden="true" />
    </>
  );
  // A div and not a disabled button, so a tile without an action takes no focus and is not
  // announced as a control.
  if (disableTap || !onTap) return <div className={styles.tile}>{content}</div>;
  return (
    <button type="button" className={`${styles.tile} ${styles.tappable}`} onClick={onTap}>
      {content}
    </button>
  );
}

/** The way into the vehicle documents. */
export function ViewDocumentsCard({ onTap }: { onTap: () => void }) {
  // The whole card is one button, so it holds only spans and an image; block elements such as div
  // are not valid inside a button.
  return (
    <button type="button" className={styles.documents} onClick={onTap}>
      <span className={styles.documentsText}>
        <span className={styles.documentsTitle}>{'View your\ndocuments'}</span>
        <span className={styles.documentsLine}>{'View all of your important\nvehicle documents'}</span>
      </span>
      <img className={styles.folder} src={assetUrl('assets/svgs/folder.svg')} alt="" />
    </button>
  );
}
