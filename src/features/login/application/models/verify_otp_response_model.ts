import { z } from 'zod';

const text = z
  .string()
  .nullish()
  .transform((v) => v ?? null);

// Keys as the CRM spells them, in the order the writer emits them.
const VerifyOtpResponseSchema = z.object({
  gender: text,
  street: text,
  whatsapp_consent: z.boolean(),
  verified_phone: z.boolean(),
  verified_email: z.boolean(),
  status_code: z.number().transform((v) => Math.trunc(v)),
  resp_message: text,
  registered_user: z.boolean(),
  opportunity_id: text,
  Lead_Id: text,
  date_of_birth: text,
  customer_type: text,
  customer_state: text,
  customer_pincode: text,
  customer_phone: text,
  customer_number: text,
  customer_last_name: text,
  customer_id: z.string(),
  customer_first_name: text,
  customer_exist: z.boolean(),
  customer_email: text,
  customer_country: text,
  customer_city: text,
  blood_group: text,
});

type Json = z.output<typeof VerifyOtpResponseSchema>;

/** The reply of the one-time-code check. Only `registeredUser` drives behaviour. */
export class VerifyOtpResponseModel {
  private constructor(private readonly json: Json) {}

  /** Raises the schema's error when a required key is missing or has the wrong type. */
  static fromJson(json: unknown): VerifyOtpResponseModel {
    return new VerifyOtpResponseModel(VerifyOtpResponseSchema.parse(json));
  }

  get gender() {
    return this.json.gender;
  }
  get street() {
    return this.json.street;
  }
  get whatsappConsent() {
    return this.json.whatsapp_consent;
  }
  get verifiedPhone() {
    return this.json.verified_phone;
  }
  get verifiedEmail() {
    return this.json.verified_email;
  }
  get statusCode() {
    return this.json.status_code;
  }
  get respMessage() {
    return this.json.resp_message;
  }
  get registeredUser() {
    return this.json.registered_user;
  }
  get opportunityId() {
    return this.json.opportunity_id;
  }
  get leadId() {
    return this.json.Lead_Id;
  }
  get dateOfBirth() {
    return this.json.date_of_birth;
  }
  get customerType() {
    return this.json.customer_type;
  }
  get customerState() {
    return this.json.customer_state;
  }
  get customerPincode() {
    return this.json.customer_pincode;
  }
  get customerPhone() {
    return this.json.customer_phone;
  }
  get customerNumber() {
    return this.json.customer_number;
  }
  get customerLastName() {
    return this.json.customer_last_name;
  }
  get customerId() {
    return this.json.customer_id;
  }
  get customerFirstName() {
    return this.json.customer_first_name;
  }
  get customerExist() {
    return this.json.customer_exist;
  }
  get customerEmail() {
    return this.json.customer_email;
  }
  get customerCountry() {
    return this.json.customer_country;
  }
  get customerCity() {
    return this.json.customer_city;
  }
  get bloodGroup() {
    return this.json.blood_group;
  }

  /** The same 24 keys in the same order. */
  toJson(): Json {
    return { ...this.json };
  }

  /** The reply carries personal data: its text form names only the outcome. */
  toString(): string {
    return `VerifyOtpResponseModel(statusCode: ${this.statusCode}, registeredUser: ${this.registeredUser})`;
  }
}
