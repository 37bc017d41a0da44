/** The profile pages' own texts, shared by the form, its host and the photo sheet. */
export const ProfileStrings = {
  registered: 'Registered Successfully',
  updated: 'Updated Successfully',
  profileUpdateFailed: 'Profile update failed. Please try again later.',
  chargingNotResponding: 'Charging server not responding. Please try again later.',
  noPhotoSelected: 'No photo selected',
  photoUnreadable: 'This photo cannot be read. Please choose another one.',
} as const;
