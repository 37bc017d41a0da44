import { atom } from 'jotai';

/**
 * Placeholder until the profile module lands: the signed-in owner's account
 * record. Only `phone` is read by the session code.
 */
export interface UserProfileModel {
  readonly phone: string;
}

export const userProfileProvider = atom<UserProfileModel>({ phone: '' });
