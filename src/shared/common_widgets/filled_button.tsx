import { orvoThemeData } from '@/config/theme/theme_model';
import { ButtonStyles } from '@/shared/enums/enums';
import { ButtonBase, type ButtonLook, type ButtonProps } from './button_base';
import styles from './buttons.module.css';

function look(style: ButtonStyles, disabled: boolean, ownStyle: boolean): ButtonLook {
  const t = orvoThemeData;
  switch (style) {
    case ButtonStyles.ORANGE:
      // An enabled orange button with a caller's style takes that style alone.
      return {
        kind: 'filled',
        labelClass: disabled ? styles.labelBook14 : ownStyle ? null : styles.labelLarge,
        spinner: { color: t.primaryWhite, track: t.primaryOrange },
      };
    case ButtonStyles.WHITE:
      return { kind: 'filled', labelClass: styles.labelBook14, spinner: { color: t.black, track: t.primaryWhite } };
    case ButtonStyles.BLACK:
      return { kind: 'filled', labelClass: styles.labelBook14, spinner: { color: t.primaryWhite, track: t.grey700 } };
    case ButtonStyles.GREY:
      return {
        kind: 'filled',
        labelClass: disabled ? styles.labelGreyDisabled : styles.labelGrey,
        spinner: { color: t.black, track: t.grey100 },
      };
  }
}

/**
 * The raised, filled action button. While loading it keeps its colours and
 * size but ignores taps, so an action cannot run twice.
 */
export function FilledButtonWidget(props: ButtonProps) {
  const style = props.style ?? ButtonStyles.ORANGE;
  const disabled = props.onPressed == null;
  const onClick = props.isLoading ? () => undefined : (props.onPressed ?? undefined);
  const ownStyle = props.textStyle != null || props.labelClassName != null;
  return <ButtonBase {...props} style={style} look={look(style, disabled, ownStyle)} onClick={onClick} />;
}
