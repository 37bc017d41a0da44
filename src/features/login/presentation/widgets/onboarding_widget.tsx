import { CustomRichText } from '@/shared/common_widgets/custom_rich_text';
import { assetUrl } from '@/shared/resources/images';
import styles from './onboarding_widgets.module.css';

/** One carousel page: a title whose starred parts are bold, and its picture. */
export function OnboardingWidget({ title, image }: { title: string; image: string }) {
  return (
    <div className={styles.slide}>
      <div className={styles.slideTitle}>
        <CustomRichText text={title} fontSize="calc(24 * var(--orvo-rw))" />
      </div>
      {image !== '' && <img className={styles.slideImage} src={assetUrl(image)} alt="" />}
    </div>
  );
}
