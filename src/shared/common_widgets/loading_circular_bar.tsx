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
}

const STROKE = 3;

/** An indeterminate progress ring, stroke 3; small rings sit in a 20-unit box. */
export function LoadingCircularBar({
  isSmall = false,
  color = PALETTE.primaryOrange,
  backgroundColor = null,
  label = 'Loading',
}: LoadingCircularBarProps) {
  return (
    <span
      role="progressbar"
      aria-label={label}
      className={`${styles.box} ${isSmall ? styles.small : styles.fill}`}
      data-small={isSmall || undefined}
    >
      <svg className={styles.ring} viewBox="0 0 44 44" aria-hidden="true">
        {backgroundColor !== null && (
          <circle
            cx="22"
            cy="22"
            r="19"
            fill="none"
            strokeWidth={STROKE}
            stroke={cssColor(backgroundColor)}
            vectorEffect="non-scaling-stroke"
            data-part="track"
          />
        )}
        <circle
          className={styles.arc}
          cx="22"
          cy="22"
          r="19"
          fill="none"
          strokeWidth={STROKE}
          stroke={cssColor(color)}
          vectorEffect="non-scaling-stroke"
          data-part="arc"
        />
      </svg>
    </span>
  );
}

/** A page body that is only the orange ring, centred: the state before a page's first read has come back. */
export function PageLoadingSpinner() {
  return (
    <div className={styles.pageCentre}>
      <span className={styles.pageRing}>
        <LoadingCircularBar />
      </span>
    </div>
  );
}
