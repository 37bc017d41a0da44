import { ButtonStyles } from '@/shared/enums/enums';
import { DialogTitle } from '@/shared/overlay/overlay_context';
import { FilledButtonWidget } from './filled_button';
import gaps from './gaps.module.css';
import styles from './prompts.module.css';

export interface PermissionBottomsheetItemsProps {
  title: string;
  message: string;
  /** The callers' label is "Open app settings". */
  buttonLabel: string;
  onPressed: () => unknown;
}

/**
 * The sheet body that sends the owner to the app settings after a permission
 * was refused. It draws its own grey bar, so show it with `showDragHandle: false`.
 */
export function PermissionBottomsheetItems({ title, message, buttonLabel, onPressed }: PermissionBottomsheetItemsProps) {
  return (
    <div className={styles.permission}>
      <div aria-hidden="true" className={styles.permissionBar} />
      <div className={styles.gap30} />
      <DialogTitle className={styles.permissionHeadline}>{title}</DialogTitle>
      <div className={gaps.vertical8} />
      <p className={styles.permissionMessage}>{message}</p>
      <div className={styles.gap32} />
      <FilledButtonWidget label={buttonLabel} style={ButtonStyles.BLACK} onPressed={onPressed} />
      <div className={styles.gap40} />
    </div>
  );
}
