import { CustomRichText } from '@/shared/common_widgets/custom_rich_text';
import { assetUrl } from '@/shared/resources/images';
import styles from './onboarding_widgets.module.css';

/** One carousel page: a title whose starred parts are bold, and its picture (`first`: the one the screen opens on). */
export function OnboardingWidget({ title, image, first = false }: { title: string; image: string; first?: boolean }) {
  return (
    <div className={styles.slide}>
      <div className={styles.slideTitle}>
        <CustomRichText text={title} fontSize="calc(24 * var(--orvo-rw))" />
      </div>
      {image !== '' && <img className={styles.slideImage} src={assetUrl(image)} alt="" fetchPriority={first ? 'high' : undefined} />}
    </div>
  );
}
