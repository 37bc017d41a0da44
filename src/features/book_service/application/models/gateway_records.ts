/*
 * Describes the gateway replies the service booking reads, one model per process. Each row record
 * gives the shape of a single row, and gatewayReply wraps it in the common envelope, adding
 * fromJson to read a reply and rows to take the rows out of it.
 */
import type { z } from 'zod';
import { jsonRecord, text } from '@/core/models/json_fields';
import { gatewayReply } from './gateway_reply';

const statesRow = jsonRecord({ STATE: text });
const citiesRow = jsonRecord({ CITY: text, STATE: text });
const dealersRow = jsonRecord({
  'Dealer Division': text,
  'Dealer Address': text,
  'Dealer Code': text,
  'Dealer Phone No': text,
  'Dealer Name': text,
  service_price_list: text,
  'Dealer Type': text,
});
const sridRow = jsonRecord({ SR_ID: text });
const apicallRow = jsonRecord({ response: text });

export type StatesRow = z.infer<typeof statesRow.schema>;
export type CitiesRow = z.infer<typeof citiesRow.schema>;
export type DealersRow = z.infer<typeof dealersRow.schema>;
export const DealersRow = dealersRow;

/**
 * The process name must match the member inside "PWDATA" exactly, and 'list' makes rows return an
 * array.
 */
export const GetStatesModel = gatewayReply('oa_getDealerStates', statesRow.schema, 'list');
export const GetCitiesModel = gatewayReply('oa_getDealerCities', citiesRow.schema, 'list');
export const GetDealersModel = gatewayReply('oa_getDealers', dealersRow.schema, 'list');
export const GetSridModel = gatewayReply('orvo_getSRID', sridRow.schema, 'list');
/** The pass-through's reply: "Row" is one object whose "response" is itself JSON. */
export const ApicallNewModel = gatewayReply('APICALL_NEW', apicallRow.schema, 'one');
/**
 * These three names are the same object as ApicallNewModel, so a change to that model reaches all
 * of them.
 */
export const SrCreationResponeModel = ApicallNewModel;
export const CancelResponseModel = ApicallNewModel;
export const RescheduleResponseModel = ApicallNewModel;
