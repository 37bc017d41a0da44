import type { z } from 'zod';
import { asReceived, jsonRecord, list, orDefault, text } from '@/core/models/json_fields';

const stateModel = jsonRecord({
  attributes: asReceived,
  label: text,
  validFor: orDefault(list(asReceived), []),
  value: text,
});

/** One value of the CRM's picklist of states; `value` is the name the form offers. */
export type StateModel = z.infer<typeof stateModel.schema>;

export const StateModel = { ...stateModel };
