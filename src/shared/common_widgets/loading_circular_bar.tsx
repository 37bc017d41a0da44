import { PALETTE } from '@/config/theme/palette';
import { cssColor, type Argb } from '@/config/theme/text_style';
import styles from './loading_circular_bar.module.css';

export interface LoadingCircularBarProps {
  isSmall?: boolean;
  /** The moving arc. */
  color?: Argb;
  /** The track under the arc; none draws no track. */
  backgroundColor?: Argb | null;
  /** Announced to assistive technology. */
  label?: string;
  /** Sizes a full ring (the parent's size); without it the ring is 36 px. */
  className?: string;
}

/** An indeterminate progress ring, stroke 3 (in its stylesheet); small rings sit in a 20-unit box. */
export function LoadingCircularBar({
  isSmall = false,
  color = PALETTE.primaryOrange,
  backgroundColor = null,
  label = 'Loading',
  className,
}: LoadingCircularBarProps) {
  return (
    <span
      role="progressbar"
      aria-label={label}
      className={[styles.box, isSmall ? styles.small : styles.full, className].filter(Boolean).join(' ')}
      data-small={isSmall || undefined}
    >
      <svg className={styles.ring} aria-hidden="true">
        {backgroundColor !== null && <circle stroke={cssColor(backgroundColor)} data-part="track" />}
        <circle className={styles.arc} pathLength={100} stroke={cssColor(color)} data-part="arc" />
      </svg>
    </span>
  );
}

/** A page body that is only the orange ring, centred: the state before a page's first read has come back. */
export function PageLoadingSpinner() {
  return (
    <div className={styles.pageCentre}>
      <LoadingCircularBar className={styles.pageRing} />
    </div>
  );
}
