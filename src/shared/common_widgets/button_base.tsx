import type { ReactNode } from 'react';
import { ResponsiveUtils, useScreenMetrics } from '@/config/theme/responsive_utils';
import { toCss, toCssWithoutColor, type Argb, type TextStyle, type TextStyleFields } from '@/config/theme/text_style';
import { ButtonStyles } from '@/shared/enums/enums';
import { LoadingCircularBar } from './loading_circular_bar';
import styles from './buttons.module.css';

/** What both shared buttons take. */
export interface ButtonProps {
  /** None draws the disabled state. */
  onPressed?: (() => unknown) | null;
  label: string;
  isLoading?: boolean;
  /** Outer height; none is 48 scaled. */
  height?: number | null;
  /** Outer width; none fills the parent. */
  width?: number | null;
  horizontalPadding?: number | null;
  showIcon?: boolean;
  icon?: ReactNode;
  style?: ButtonStyles;
  /** Laid over the label: what it sets, colour included, wins. */
  textStyle?: TextStyle | TextStyleFields | null;
}

export interface ButtonLook {
  kind: 'filled' | 'outlined';
  labelStyle: TextStyleFields;
  spinner: { color: Argb; track: Argb | null };
  whiteFill?: boolean;
}

/** The box, the icon-and-label row and the spinner shared by both buttons. */
export function ButtonBase(props: ButtonProps & { look: ButtonLook; onClick: (() => unknown) | undefined }) {
  useScreenMetrics();
  const { label, isLoading = false, showIcon = false, icon, style = ButtonStyles.ORANGE, textStyle, look } = props;
  const disabled = props.onPressed == null;
  const height = props.height ?? ResponsiveUtils.responsiveHeight(48);
  const padding =
    props.horizontalPadding != null
      ? { paddingLeft: props.horizontalPadding, paddingRight: props.horizontalPadding, paddingTop: 0, paddingBottom: 0 }
      : undefined;
  const classes = [styles.button, styles[look.kind], styles[style], isLoading ? styles.loading : '', look.whiteFill ? styles.whiteFill : '']
    .filter(Boolean)
    .join(' ');
  return (
    <span className={styles.box} style={{ width: props.width ?? '100%', height }}>
      <button
        type="button"
        className={classes}
        style={padding}
        disabled={disabled}
        aria-busy={isLoading || undefined}
        aria-label={isLoading ? label : undefined}
        data-style={style}
        data-loading={isLoading || undefined}
        onClick={() => {
          void props.onClick?.();
        }}
      >
        {showIcon && !isLoading ? <span className={styles.icon}>{icon}</span> : <span className={styles.noIcon} aria-hidden="true" />}
        {isLoading ? (
          <LoadingCircularBar isSmall color={look.spinner.color} backgroundColor={look.spinner.track} label={`${label}: in progress`} />
        ) : (
          <span className={styles.label} style={{ ...toCssWithoutColor(look.labelStyle), ...toCss(textStyle) }}>
            {label}
          </span>
        )}
      </button>
    </span>
  );
}
