import { useAtomValue } from '@/core/store/app_store';
import { userProfileProvider } from '@/core/providers/user_profile_provider';
import { MyProfileWidget } from '../widgets/my_profile_widget';
import styles from './edit_profile_container.module.css';

/** The profile page's body: the current profile, shown anew after each save. */
export function MyProfileContainer() {
  const profile = useAtomValue(userProfileProvider);
  return (
    <div className={styles.scroll}>
      <MyProfileWidget profile={profile} />
    </div>
  );
}
