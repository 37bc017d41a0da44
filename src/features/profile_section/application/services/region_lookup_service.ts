import { ApiType } from '@/core/models/api_enums';
import { APIService, expectJsonObject, ReplyFormatError } from '@/core/services/api_service';
import { RegionModel } from '../models/region_model';
import { StateModel } from '../models/state_model';
import { madeOnFirstUse } from '@/core/utils/first_use';

const STATES_ENDPOINT = '/services/data/v54.0/ui-api/object-info/dmpl__ContactAddress__c/picklist-values/012000000000000AAA/dmpl__State__c';
const QUERY_ENDPOINT = '/services/data/v53.0/query/';

/**
 * A text as a quoted literal of the CRM's query language. Backslashes first,
 * then both quotes, so an escape added here is never escaped again.
 */
export function queryLiteral(value: string): string {
  return `'${value.replace(/\\/g, '\\\\').replace(/'/g, "\\'").replace(/"/g, '\\"')}'`;
}

/** The cities of a state: one row per ranked city, ranked ones first, then by name. */
export function citiesQuery(state: string): string {
  return (
    'SELECT dmpl__Country__c, dmpl__State__c, dmpl__City__c FROM dmpl__PostalCode__c' +
    ` WHERE dmpl__State__c = ${queryLiteral(state)}` +
    ' GROUP BY Rank__c, dmpl__State__c, dmpl__City__c, dmpl__Country__c' +
    ' ORDER BY Rank__c ASC NULLS LAST, dmpl__City__c ASC'
  );
}

/** Every pin code of a city. */
export function pinCodesQuery(city: string): string {
  return (
    'SELECT dmpl__Country__c, dmpl__State__c, dmpl__City__c, Name FROM dmpl__PostalCode__c' + ` WHERE dmpl__City__c = ${queryLiteral(city)}`
  );
}

function listUnder(body: unknown, key: string, what: string): unknown[] {
  const items = expectJsonObject(body, what)[key];
  if (!Array.isArray(items)) throw new ReplyFormatError(`${what}: the reply has no list "${key}"`);
  return items;
}

/**
 * The CRM's state picklist and postal-code table. The query goes as the "q"
 * parameter, which the client encodes; it is never part of the address.
 */
export class RegionLookupService {
  /** The one instance for the run. */
  static readonly instance = madeOnFirstUse(() => new RegionLookupService());

  private constructor(private readonly api: APIService = APIService.instance()) {}

  async getStates(signal?: AbortSignal): Promise<StateModel[]> {
    const reply = await this.api.get(STATES_ENDPOINT, ApiType.SALESFORCE, { requireToken: true, signal });
    return listUnder(reply.data, 'values', 'State list').map((item) => StateModel.fromJson(item));
  }

  async getCitiesFromState(state: string, signal?: AbortSignal): Promise<RegionModel[]> {
    return this.query(citiesQuery(state), 'City list', signal);
  }

  async getPinCodeFromCity(city: string, signal?: AbortSignal): Promise<RegionModel[]> {
    return this.query(pinCodesQuery(city), 'Pin-code list', signal);
  }

  private async query(q: string, what: string, signal: AbortSignal | undefined): Promise<RegionModel[]> {
    const reply = await this.api.get(QUERY_ENDPOINT, ApiType.SALESFORCE, { queryParameters: { q }, requireToken: true, signal });
    return listUnder(reply.data, 'records', what).map((item) => RegionModel.fromJson(item));
  }
}
