import { settings } from '@/config/settings';
import type { UserProfileModel } from '@/core/models/user_profile_model';
import { userProfileProvider } from '@/core/providers/user_profile_provider';
import { SalesforceChat } from '@/core/services/salesforce_chat';
import { useAtomValue } from '@/core/store/app_store';
import { urlLauncherPort } from '@/platform/url_launcher';
import { logLaunchFailure, makePhoneCall as dial } from '@/shared/utils/launchers';
import { CustomerSupportCTACard, CustomerSupportHeaderCard } from '../widgets/customer_support_cards';
import styles from '../widgets/customer_support_cards.module.css';

/** The dialler with the support number; a failed launch is only logged. */
export function makePhoneCall(): Promise<void> {
  return dial(settings().supportPhone);
}

/** The mail app addressed to the support mailbox; a failed launch is only logged. */
export async function sendEmail(): Promise<void> {
  try {
    await urlLauncherPort.get().launch(`mailto:${encodeURI(settings().supportEmail)}`);
  } catch (error) {
    logLaunchFailure('Could not launch the support e-mail: ')(error);
  }
}

/** Hands the signed-in owner over to the native service chat, without waiting for it. */
export function onPressChat(profile: UserProfileModel): void {
  SalesforceChat.invokeSerivceChat(SalesforceChat.userDataFromProfile(profile)).catch(logLaunchFailure('Service chat failed: '));
}

/** The support page body: the contact card and the chat card. */
export function CustomerSupportContainer() {
  const profile = useAtomValue(userProfileProvider);
  return (
    <div className={styles.page}>
      <CustomerSupportHeaderCard heading="Contact us" leadText="We’re open from" onCall={makePhoneCall} onEmail={sendEmail} />
      <CustomerSupportCTACard onTap={() => onPressChat(profile)} />
    </div>
  );
}
