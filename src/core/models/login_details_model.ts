import { z } from 'zod';

/** The key-value key the record is stored under, as JSON text. */
export const LOGIN_DETAIL_STATE_KEY = 'loginDetailState';

const LoginDetailsSchema = z.object({
  phoneNumber: z.string(),
  sfid: z.string(),
});

/** The number being signed in (ten digits, no country code) and the CRM record id its code request returned. */
export class LoginDetailsModel {
  constructor(
    readonly phoneNumber: string,
    readonly sfid: string,
  ) {}

  /** Both keys are required texts; raises the schema's error otherwise. */
  static fromJson(json: unknown): LoginDetailsModel {
    const parsed = LoginDetailsSchema.parse(json);
    return new LoginDetailsModel(parsed.phoneNumber, parsed.sfid);
  }

  toJson(): { phoneNumber: string; sfid: string } {
    return { phoneNumber: this.phoneNumber, sfid: this.sfid };
  }
}
