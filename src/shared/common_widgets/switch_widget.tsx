import { ResponsiveUtils, useScreenMetrics } from '@/config/theme/responsive_utils';
import styles from './switch_widget.module.css';

export interface SwitchWidgetProps {
  value: boolean;
  onToggle: () => void;
  /** The switch's accessible name. */
  label?: string;
}

/**
 * An on/off switch. It does not move by itself: the caller owns the value and
 * renders the switch again with the new one.
 */
export function SwitchWidget({ value, onToggle, label }: SwitchWidgetProps) {
  useScreenMetrics();
  const width = ResponsiveUtils.responsiveWidth(45);
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      className={styles.switch}
      style={{ width, height: (width * 31) / 51 }}
      onClick={() => onToggle()}
    >
      <span className={styles.thumb} />
    </button>
  );
}
