import { z } from 'zod';

const HerokuClientSchema = z.object({
  clientId: z.string(),
  clientSecret: z.string(),
});

/** The token broker's client credentials. Never logged: `toString` leaves the secret out. */
export class HerokuClientModel {
  constructor(
    readonly clientId: string,
    readonly clientSecret: string,
  ) {}

  /** Reads the broker's reply keys; raises the schema's error on a missing key or a wrong type. */
  static fromJson(json: unknown): HerokuClientModel {
    const parsed = HerokuClientSchema.parse(json);
    return new HerokuClientModel(parsed.clientId, parsed.clientSecret);
  }

  /** The form fields the token request takes. */
  toJson(): { client_id: string; client_secret: string } {
    return { client_id: this.clientId, client_secret: this.clientSecret };
  }

  toString(): string {
    return 'HerokuClientModel(clientSecret: hidden)';
  }
}
