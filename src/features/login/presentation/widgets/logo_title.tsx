import { assetUrl } from '@/shared/resources/images';
import styles from './login_widgets.module.css';

export interface LogoTitleProps {
  title: string;
  subtitle?: string | null;
}

/** The product logo over a page title, with an optional subtitle. */
export function LogoTitle({ title, subtitle }: LogoTitleProps) {
  return (
    <div className={styles.logoTitle}>
      <img className={styles.logo} src={assetUrl('assets/svgs/orvo_icon.svg')} alt="ORVO" />
      <h1 className={styles.title}>{title}</h1>
      {subtitle != null && <p className={styles.subtitle}>{subtitle}</p>}
    </div>
  );
}
