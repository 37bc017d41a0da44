/*
 * Lays out the owner's saved profile as a read-only card with an Edit button, and two shortcut
 * cards below it. The profile comes in as a prop and nothing is held in state; the buttons lead to
 * other pages through the router. Detail and DetailPair decide for themselves whether to render,
 * so the main widget lists its rows without conditions. The birth date goes through the same
 * formatter as the edit form, whose empty result for unreadable text hides that row.
 */
import type { UserProfileModel } from '@/core/models/user_profile_model';
import { router } from '@/router/router';
import { ProfileImage } from '@/shared/common_widgets/profile_image';
import { assetUrl } from '@/shared/resources/images';
import { shownDateOfBirth } from './edit_profile_form';
import styles from './my_profile_widget.module.css';

function Detail({ label, value }: { label: string; value: string | null }) {
  // Covers both ways a value can be absent: a nullable field such as the e-mail, and text that is
  // empty.
  if (value === null || value === '') return null;
  return (
    <div className={styles.detail}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{value}</span>
    </div>
  );
}

function DetailPair({ left, right }: { left: [string, string]; right: [string, string] }) {
  // Drops the wrapper when both sides are empty, so no blank row takes up space. With a gender but
  // no blood group the pair stays, and the inner Detail leaves out the empty side.
  if (left[1] === '' && right[1] === '') return null;
  return (
    <div className={styles.pair}>
      <Detail label={left[0]} value={left[1]} />
      <Detail label={right[0]} value={right[1]} />
    </div>
  );
}

export interface MyProfileCardProps {
  title: string;
  icon: string;
  onTap: () => void;
  /** The card's fill: a class of this widget's stylesheet. */
  tone: 'savedAddresses' | 'emergencyContacts';
}

/** A square shortcut card: white title upper left, icon lower right, the whole card takes the tap. */
export function MyProfileCard({ title, icon, onTap, tone }: MyProfileCardProps) {
  // The tone doubles as the key of the stylesheet class, so a new tone needs a class of the same
  // name. The icon's alt text is empty because the title already names the button.
  return (
    <button type="button" className={`${styles.shortcut} ${styles[tone]}`} onClick={onTap}>
      <span className={styles.shortcutTitle}>{title}</span>
      <img className={styles.shortcutIcon} src={assetUrl(icon)} alt="" />
    </button>
  );
}

/** The profile card and the two shortcuts beneath it. A row shows only when it has a value. */
export function MyProfileWidget({ profile }: { profile: UserProfileModel }) {
  return (
    <div className={styles.page}>
      <section className={styles.card}>
        <button type="button" className={styles.edit} onClick={() => void router.push('edit-profile')}>
          Edit
        </button>
        <div className={styles.owner}>
          <ProfileImage imageUrl={profile.profileImageUrl} size="calc(64 * var(--orvo-rw))" name={profile.name} />
          <div className={styles.ownerText}>
            <span className={styles.name}>{profile.name}</span>
            <span className={styles.phone}>{profile.phone}</span>
          </div>
        </div>
        <Detail label="Email ID" value={profile.email} />
        <Detail label="Date of Birth" value={shownDateOfBirth(profile.dateOfBirth)} />
        <DetailPair left={['Gender', profile.gender]} right={['Blood Group', profile.bloodGroup]} />
        <Detail label="Street/Area Name" value={profile.billingStreet} />
        <Detail label="Pin code" value={profile.billingPostalCode} />
        <DetailPair left={['City', profile.billingCity]} right={['State', profile.billingState]} />
      </section>
      <div className={styles.shortcuts}>
        <MyProfileCard
          title={'Saved\nAddresses'}
          tone="savedAddresses"
          icon="assets/svgs/navigation.svg"
          onTap={() => void router.push('comming-soon', { title: 'Saved Address' })}
        />
        <MyProfileCard
          title={'Emergency\nContacts'}
          tone="emergencyContacts"
          icon="assets/svgs/first_aid.svg"
          onTap={() => void router.push('emergency-contact')}
        />
      </div>
    </div>
  );
}
