import { atom } from '@/core/store/app_store';
import type { ContactDataModel } from '@/core/models/contact_data_model';
import { VerifiedPhone } from '@/core/services/encrypted_queries';
import { SignInSession } from '@/core/providers/logout';
import { registerSessionHolder } from '@/core/providers/session_registry';
import { userProfileProvider } from '@/core/providers/user_profile_provider';
import { EmergencyContactService } from '../services/emergency_contact_service';

const contactsState = atom<readonly ContactDataModel[]>([]);

/** The owner's emergency contacts, sorted by first name; empty until the first load. */
export const emergencyContactProvider = atom((get) => get(contactsState));

const byFirstName = (a: ContactDataModel, b: ContactDataModel) => (a.firstname < b.firstname ? -1 : a.firstname > b.firstname ? 1 : 0);

export const EmergencyContact = {
  /** Loads the contacts; a reply of another status leaves the list, a failed request raises. */
  getContacts: atom(null, async (get, set): Promise<void> => {
    const startedIn = SignInSession.current();
    const contacts = await EmergencyContactService.instance().getContacts(VerifiedPhone.ofProfile(get(userProfileProvider)));
    if (contacts && SignInSession.isCurrent(startedIn)) set(contactsState, [...contacts].sort(byFirstName));
  }),
};

registerSessionHolder({ name: 'emergencyContactProvider', reset: (set) => set(contactsState, []) });
