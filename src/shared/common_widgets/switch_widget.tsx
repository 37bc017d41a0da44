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
  return (
    <button type="button" role="switch" aria-checked={value} aria-label={label} className={styles.switch} onClick={() => onToggle()}>
      <span className={styles.thumb} />
    </button>
  );
}
