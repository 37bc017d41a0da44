/*
 * Shows one slot text as a calendar row and a clock row, each read from the same string by its own
 * `DateUtil` function.
 */
import { assetUrl } from '@/shared/resources/images';
import { DateUtil } from '@/shared/utils/date_util';
import styles from './service_booking.module.css';

function shown(read: (slot: string) => string, slot: string): string {
  try {
    return read(slot);
  } catch {
    // A reader that throws yields the raw slot text, so one unreadable part neither breaks the
    // render nor affects the other row.
    return slot;
  }
}

/** The slot's day and time rows; nothing while no slot is chosen. */
export function SlotRows({ slot }: { slot: string }) {
  if (slot === '') return null;
  return (
    <>
      <div className={styles.iconRow}>
        <img src={assetUrl('assets/svgs/calendar.svg')} alt="" />
        {shown(DateUtil.getDay, slot)}
      </div>
      <div className={styles.iconRow}>
        <img src={assetUrl('assets/svgs/clock.svg')} alt="" />
        {shown(DateUtil.getTime, slot)}
      </div>
    </>
  );
}
