import type { z } from 'zod';
import { jsonRecord, text } from './json_fields';

/** The broker's reply keys; both are required texts. */
const herokuClient = jsonRecord(
  {
    clientId: text,
    clientSecret: text,
  },
  { describe: () => 'HerokuClientModel(clientSecret: hidden)' },
);

/** The form fields the token request takes, which are not the keys the credentials were read from. */
const tokenRequestForm = jsonRecord({
  client_id: text,
  client_secret: text,
});

/** The token broker's client credentials. Never logged: its text form leaves the secret out. */
export type HerokuClientModel = z.infer<typeof herokuClient.schema>;

export const HerokuClientModel = {
  fromJson: herokuClient.fromJson,
  toJson: tokenRequestForm.toJson,
};
