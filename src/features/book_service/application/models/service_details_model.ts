import type { z } from 'zod';
import { jsonRecord, list, text } from '@/core/models/json_fields';

const row = jsonRecord({ dealerCode: text, serviceStatus: text, lastServiceDate: text, availableFSC: text, maxFSC: text });

/** One row of the service-details process: the vehicle's dealer, its free services and, as a JSON text, its request status. */
export type ServiceDetailsRow = z.infer<typeof row.schema>;

const processData = jsonRecord({ Row: list(row.schema) });
const pwdata = jsonRecord({ orvo_getServiceDetails: processData.schema });
const pwheader = jsonRecord({ APP_ID: text, ORG_ID: text, OUT_PROCESS_ID: text, IN_PROCESS_ID: text, LOGIN_ID: text });
const pwprocessrs = jsonRecord({ PWHEADER: pwheader.schema, PWERROR: text, PWDATA: pwdata.schema });
const pwsessionr = jsonRecord({ PWPROCESSRS: pwprocessrs.schema });
const serviceDetails = jsonRecord({ PWSESSIONRS: list(pwsessionr.schema) });

/** The gateway's reply envelope of the service-details process. */
export type ServiceDetailsModel = z.infer<typeof serviceDetails.schema>;

export const ServiceDetailsModel = {
  ...serviceDetails,
  /** The first row of the first session, or undefined when the reply holds none. */
  firstRow(model: ServiceDetailsModel): ServiceDetailsRow | undefined {
    return model.pwsessionrs[0]?.pwprocessrs.pwdata.orvoGetServiceDetails.row[0];
  },
};
