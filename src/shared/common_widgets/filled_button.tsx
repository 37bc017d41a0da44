import { typography } from '@/config/theme/app_theme';
import { orvoThemeData } from '@/config/theme/theme_model';
import type { TextStyleFields } from '@/config/theme/text_style';
import { ButtonStyles } from '@/shared/enums/enums';
import { ButtonBase, type ButtonLook, type ButtonProps } from './button_base';

function look(style: ButtonStyles, disabled: boolean, textStyle: ButtonProps['textStyle']): ButtonLook {
  const t = orvoThemeData;
  let labelStyle: TextStyleFields;
  switch (style) {
    case ButtonStyles.ORANGE:
      labelStyle = disabled ? t.bookText14 : (textStyle ?? typography().labelLarge);
      return { kind: 'filled', labelStyle, spinner: { color: t.primaryWhite, track: t.primaryOrange } };
    case ButtonStyles.WHITE:
      return { kind: 'filled', labelStyle: t.bookText14, spinner: { color: t.black, track: t.primaryWhite } };
    case ButtonStyles.BLACK:
      return { kind: 'filled', labelStyle: t.bookText14, spinner: { color: t.primaryWhite, track: t.grey700 } };
    case ButtonStyles.GREY:
      labelStyle = typography().labelLarge.copyWith({ fontWeight: disabled ? 500 : 700 });
      return { kind: 'filled', labelStyle, spinner: { color: t.black, track: t.grey100 } };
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
  return <ButtonBase {...props} style={style} look={look(style, disabled, props.textStyle)} onClick={onClick} />;
}
