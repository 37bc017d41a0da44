/*
 * Draws the building blocks of the garage page: a picture with two identifying numbers, and titled
 * lists of label and value. The data arrives ready as props and nothing here reads the store.
 * Editing is left to the caller, which gets the tapped row back through a callback.
 */
import type { ReactNode } from 'react';
import { assetUrl, Images } from '@/shared/resources/images';
import type { TitleValueImageModel } from '../../application/models/title_value_image_model';
import styles from './garage_widgets.module.css';

/** A white box with rounded corners across the full width. */
export function RoundedContainerWidget({ children }: { children: ReactNode }) {
  return <div className={styles.rounded}>{children}</div>;
}

export interface BasicVehicleDetailsWidgetProps {
  registrationNumber: string;
  chassisNumber: string;
  /**
   * Selects the vehicle picture through `Images.getVehicleImage`; it is not shown as text.
   */
  colour: string;
}

/** The scooter's picture over its registration number and VIN. */
export function BasicVehicleDetailsWidget({ registrationNumber, chassisNumber, colour }: BasicVehicleDetailsWidgetProps) {
  // The picture has an empty `alt`, so screen readers pass over it and read the two numbers.
  return (
    <RoundedContainerWidget>
      <img className={styles.vehicleImage} src={assetUrl(Images.getVehicleImage(colour))} alt="" />
      <hr className={styles.divider} />
      <div className={styles.halves}>
        <div className={styles.half}>
          <span className={styles.rowTitle}>Registration Number</span>
          <span className={`${styles.rowValue} ${styles.halfValue}`}>{registrationNumber}</span>
        </div>
        <div className={styles.split} />
        <div className={styles.half}>
          <span className={styles.rowTitle}>VIN Number</span>
          <span className={`${styles.rowValue} ${styles.halfValue}`}>{chassisNumber}</span>
        </div>
      </div>
    </RoundedContainerWidget>
  );
}

export interface OtherDetailsWidgetProps {
  /**
   * Row titles serve as React keys, so they must differ within one section.
   */
  rows: readonly TitleValueImageModel[];
  /**
   * Used both as the visible heading and as the section's accessible name.
   */
  title: string;
  /** Adds an "Edit" to each row; it receives the row. */
  onEdit?: ((row: TitleValueImageModel) => void) | null;
}

/** A titled section of rows; a row without a value shows nothing. */
export function OtherDetailsWidget({ rows, title, onEdit }: OtherDetailsWidgetProps) {
  // Drops null and undefined only. A row whose value is "" keeps its title and shows a blank
  // value, so a caller that wants it hidden must filter it first, as `getOtherDetails` does.
  // Filtering before the map also keeps the dividers right: with the first of three rows dropped,
  // the next one gets index 0 and no line above it. If no row is left, the heading and the empty
  // box are still drawn.
  const shown = rows.filter((row) => row.value != null);
  return (
    <section className={styles.section} aria-label={title}>
      <h2 className={styles.sectionTitle}>{title}</h2>
      <RoundedContainerWidget>
        {shown.map((row, i) => (
          <div key={row.title}>
            {i > 0 && <hr className={styles.divider} />}
            <div className={styles.row}>
              {row.image !== '' && <img className={styles.rowImage} src={assetUrl(row.image)} alt="" />}
              <div className={styles.rowText}>
                <span className={styles.rowTitle}>{row.title}</span>
                <span className={styles.rowValue}>{row.value}</span>
              </div>
              {onEdit && (
                <button type="button" className={styles.edit} aria-label={`Edit ${row.title}`} onClick={() => onEdit(row)}>
                  Edit
                </button>
              )}
            </div>
          </div>
        ))}
      </RoundedContainerWidget>
    </section>
  );
}
