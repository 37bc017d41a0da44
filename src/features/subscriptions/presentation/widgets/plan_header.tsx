import { assetUrl } from '@/shared/resources/images';
import styles from './plan_header.module.css';

export interface PlanHeaderProps {
  picture: string;
  name: string;
  /** The taller header of the summit family lifts the name higher. */
  tall?: boolean;
}

/** A plan's header picture with its name in white capitals at the lower left. */
export function PlanHeader({ picture, name, tall = false }: PlanHeaderProps) {
  return (
    <div
      className={`${styles.header} ${tall ? styles.tall : ''}`}
      // The picture follows the plan's family.
      style={{ backgroundImage: `url("${assetUrl(picture)}")` }}
    >
      <p className={styles.name}>{name.toUpperCase()}</p>
    </div>
  );
}
