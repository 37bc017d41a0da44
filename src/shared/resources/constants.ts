/**
 * Fixed lists of five colour strings and seven progress messages, which `as const` types as
 * readonly tuples of literals.
 */
export const Constants = {
  colors: ['#FF4097E7', '#FF00A844', '#FFFFBC10', '#FFFF5310', '#FFFF0000'] as const,
  activateProfilemessages: [
    'Custom mode being set',
    'Configuring the parameters on cloud',
    'Sending the data to the vehicle',
    'Adding the regen settings',
    'Marking the top speed',
    'Tuning the acceleration',
    'Confirming the setup',
  ] as const,
};
