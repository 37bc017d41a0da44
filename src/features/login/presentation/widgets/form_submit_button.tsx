import { ButtonStyles } from '@/shared/enums/enums';
import { FilledButtonWidget } from '@/shared/common_widgets/filled_button';
import styles from './form_submit_button.module.css';

/** The full-width send button of the sign-in forms: orange and enabled only while the input is complete. */
export function FormSubmitButton({
  label,
  enabled,
  busy,
  onPressed,
}: {
  label: string;
  enabled: boolean;
  busy: boolean;
  onPressed: () => void;
}) {
  return (
    <FilledButtonWidget
      label={label}
      style={enabled ? ButtonStyles.ORANGE : ButtonStyles.GREY}
      className={styles.submit}
      isLoading={busy}
      onPressed={enabled ? onPressed : null}
    />
  );
}
