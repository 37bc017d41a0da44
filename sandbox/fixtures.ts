/**
 * The sandbox's fixture contract. Other tests rely on these values: keep them
 * stable.
 */
export const FIXTURES = {
  /** A registered owner with a scooter. */
  owner: { phone: '9876543210', otp: '123456' },
  /** A number the CRM does not know: the code request answers 400. */
  unknown: { phone: '9123456789' },
  /** A new owner whose code check answers "not registered". */
  newOwner: { phone: '9000000001', otp: '123456' },
} as const;
