import type { CSSProperties } from 'react';
import { assetUrl } from '@/shared/resources/images';
import styles from './login_widgets.module.css';

export interface LogoTitleProps {
  title: string;
  subtitle?: string | null;
  subtitleStyle?: CSSProperties;
}

/** The product logo over a page title, with an optional subtitle. */
export function LogoTitle({ title, subtitle, subtitleStyle }: LogoTitleProps) {
  return (
    <div className={styles.logoTitle}>
      <img className={styles.logo} src={assetUrl('assets/svgs/orvo_icon.svg')} alt="ORVO" />
      <h1 className={styles.title}>{title}</h1>
      {subtitle != null && (
        <p className={styles.subtitle} style={subtitleStyle}>
          {subtitle}
        </p>
      )}
    </div>
  );
}
