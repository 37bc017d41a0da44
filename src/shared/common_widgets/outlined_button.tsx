import { orvoThemeData } from '@/config/theme/theme_model';
import type { Argb } from '@/config/theme/text_style';
import { ButtonStyles } from '@/shared/enums/enums';
import { ButtonBase, type ButtonProps } from './button_base';
import styles from './buttons.module.css';

export interface OutlinedButtonProps extends ButtonProps {
  /** When given (callers pass white), the button gets a white fill, unless a horizontal padding is given. */
  backgroundColor?: Argb | null;
}

function spinnerColor(style: ButtonStyles): Argb {
  const t = orvoThemeData;
  switch (style) {
    case ButtonStyles.ORANGE:
      return t.primaryDark;
    case ButtonStyles.WHITE:
      return t.primaryWhite;
    case ButtonStyles.BLACK:
    case ButtonStyles.GREY:
      return t.black;
  }
}

/**
 * The outlined button. It keeps its action while loading: a caller that must
 * not repeat an action passes none while it loads.
 */
export function OutlinedButtonWidget({ backgroundColor = null, ...props }: OutlinedButtonProps) {
  const style = props.style ?? ButtonStyles.ORANGE;
  const whiteFill = props.horizontalPadding == null && backgroundColor != null;
  return (
    <ButtonBase
      {...props}
      style={style}
      look={{ kind: 'outlined', labelClass: styles.labelBook14, spinner: { color: spinnerColor(style), track: null }, whiteFill }}
      onClick={props.onPressed ?? undefined}
    />
  );
}
