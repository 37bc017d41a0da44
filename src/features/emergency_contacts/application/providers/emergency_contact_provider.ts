import { atom } from '@/core/store/app_store';
import type { ContactDataModel } from '@/core/models/contact_data_model';
import { VerifiedPhone } from '@/core/services/encrypted_queries';
import { SignInSession } from '@/core/providers/logout';
import { registerSessionHolder } from '@/core/providers/session_registry';
import { userProfileProvider } from '@/core/providers/user_profile_provider';
import { EmergencyContactService } from '../services/emergency_contact_service';

const contactsState = atom<readonly ContactDataModel[]>([]);

/** The owner's emergency contacts, sorted by first name after a load or an add; empty until the first load. */
export const emergencyContactProvider = atom((get) => get(contactsState));

/** By character codes, so upper case sorts before lower case. */
const byFirstName = (a: ContactDataModel, b: ContactDataModel) => (a.firstname < b.firstname ? -1 : a.firstname > b.firstname ? 1 : 0);

/** A full name as the edit page's field holds it: the first word, and the rest joined by single blanks. */
export function splitFullName(fullName: string): { firstname: string; lastname: string } {
  const words = fullName
    .trim()
    .split(/\s+/)
    .filter((w) => w !== '');
  return { firstname: words[0] ?? '', lastname: words.slice(1).join(' ') };
}

const service = () => EmergencyContactService.instance();

/**
 * Each operation raises when its request fails or its reply is refused, and
 * then leaves the list as it was. A reply that lands after logout changes
 * nothing, so no previous owner's contacts come back.
 */
export const EmergencyContact = {
  /** Loads the contacts; a reply of another status leaves the list, a failed request raises. */
  getContacts: atom(null, async (get, set): Promise<void> => {
    const startedIn = SignInSession.current();
    const contacts = await service().getContacts(VerifiedPhone.ofProfile(get(userProfileProvider)));
    if (contacts && SignInSession.isCurrent(startedIn)) set(contactsState, [...contacts].sort(byFirstName));
  }),

  /** Inserts one contact, then adds it to the list as it stands when the reply comes. */
  addContact: atom(null, async (get, set, contact: ContactDataModel): Promise<void> => {
    const startedIn = SignInSession.current();
    await service().addContacts(contact, get(userProfileProvider).sfid);
    if (SignInSession.isCurrent(startedIn)) set(contactsState, [...get(contactsState), contact].sort(byFirstName));
  }),

  /** Renames every entry with the contact's number; the order stays. */
  updateContact: atom(null, async (get, set, fullName: string, contact: ContactDataModel): Promise<void> => {
    const startedIn = SignInSession.current();
    const { firstname, lastname } = splitFullName(fullName);
    await service().updateContact(VerifiedPhone.ofProfile(get(userProfileProvider)), contact.phone, firstname, lastname);
    if (!SignInSession.isCurrent(startedIn)) return;
    set(
      contactsState,
      get(contactsState).map((c) => (c.phone === contact.phone ? Object.freeze({ ...c, firstname, lastname }) : c)),
    );
  }),

  /** Deletes the owner's emergency contacts with that number and drops them from the list. */
  deleteContact: atom(null, async (get, set, contact: ContactDataModel): Promise<void> => {
    const startedIn = SignInSession.current();
    await service().deleteContact(contact.phone, get(userProfileProvider).sfid);
    if (SignInSession.isCurrent(startedIn))
      set(
        contactsState,
        get(contactsState).filter((c) => c.phone !== contact.phone),
      );
  }),
};

registerSessionHolder({ name: 'emergencyContactProvider', reset: (set) => set(contactsState, []) });
