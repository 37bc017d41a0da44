import type { ReactNode } from 'react';
import { toCss, type Argb, type TextStyle, type TextStyleFields } from '@/config/theme/text_style';
import { ButtonStyles } from '@/shared/enums/enums';
import { LoadingCircularBar } from './loading_circular_bar';
import styles from './buttons.module.css';

/** What both shared buttons take. */
export interface ButtonProps {
  /** None draws the disabled state. */
  onPressed?: (() => unknown) | null;
  label: string;
  isLoading?: boolean;
  /** Outer height; none is 48 scaled (or what `className` sets). */
  height?: number | null;
  /** Outer width; none fills the parent (or what `className` sets). */
  width?: number | null;
  horizontalPadding?: number | string | null;
  showIcon?: boolean;
  icon?: ReactNode;
  style?: ButtonStyles;
  /** Laid over the label: what it sets, colour included, wins. */
  textStyle?: TextStyle | TextStyleFields | null;
  /** A class of the caller's for the outer box, for its width, height or margins. */
  className?: string;
  /**
   * A class of the caller's for the label, in place of the button's own type:
   * compose the theme's text class and set what differs, colour included.
   */
  labelClassName?: string;
}

export interface ButtonLook {
  kind: 'filled' | 'outlined';
  /** The class of the label's own type; none when the caller's style replaces it. */
  labelClass: string | null;
  spinner: { color: Argb; track: Argb | null };
  whiteFill?: boolean;
}

/** The box, the icon-and-label row and the spinner shared by both buttons. */
export function ButtonBase(props: ButtonProps & { look: ButtonLook; onClick: (() => unknown) | undefined }) {
  const { label, isLoading = false, showIcon = false, icon, style = ButtonStyles.ORANGE, textStyle, look } = props;
  const disabled = props.onPressed == null;
  const padding =
    props.horizontalPadding != null
      ? { paddingLeft: props.horizontalPadding, paddingRight: props.horizontalPadding, paddingTop: 0, paddingBottom: 0 }
      : undefined;
  const classes = [styles.button, styles[look.kind], styles[style], isLoading ? styles.loading : '', look.whiteFill ? styles.whiteFill : '']
    .filter(Boolean)
    .join(' ');
  const labelClasses = [styles.label, props.labelClassName ?? look.labelClass].filter(Boolean).join(' ');
  return (
    <span
      className={props.className ? `${styles.box} ${props.className}` : styles.box}
      style={{ width: props.width ?? undefined, height: props.height ?? undefined }}
    >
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
          // A caller's TextStyle is a value, not a class: it can only be laid over inline.
          <span className={labelClasses} style={textStyle ? toCss(textStyle) : undefined}>
            {label}
          </span>
        )}
      </button>
    </span>
  );
}
