import { atom } from '@/core/store/app_store';

/**
 * The number the code screen hands back when the owner chooses to edit it,
 * for the number screen beneath to show again. Memory only; taken once.
 */
export const editedPhoneNumberProvider = atom<string | null>(null);
