import type { z } from 'zod';
import { jsonRecord, orAbsent, text, textOrEmpty } from '@/core/models/json_fields';

const attributes = jsonRecord({ type: orAbsent(text), url: orAbsent(text) });

export type Attributes = z.infer<typeof attributes.schema>;

const regionModel = jsonRecord({
  attributes: orAbsent(attributes.schema),
  dmpl__Country__c: textOrEmpty,
  dmpl__State__c: textOrEmpty,
  dmpl__City__c: textOrEmpty,
  Name: textOrEmpty,
});

/** One row of the CRM's postal-code table: `dmplCityC` is the city the form offers, `name` the pin code. */
export type RegionModel = z.infer<typeof regionModel.schema>;

export const RegionModel = { ...regionModel };
