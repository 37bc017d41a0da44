import { ApiType } from '@/core/models/api_enums';
import { APIService, ReplyFormatError } from '@/core/services/api_service';
import { decodeJson, isJsonObject } from '@/core/utils/json_text';
import { DiagnosisResModel } from '../models/diagnosis_res_model';

export const DIAGNOSIS_ENDPOINT = 'services/apexrest/DTCService/v1';

const WHAT = 'Diagnosis report';

/** The CRM's diagnostic service: fault codes in, report rows out. */
export const RunDiagnosisService = {
  /**
   * The report for the scooter's fault-code text ("" when it has none). The
   * codes go only as the encoded "dtcError" query value, never into the path.
   * The CRM sends its JSON array as a JSON text.
   */
  async getDiagnosisReport(faultData: string, signal?: AbortSignal): Promise<DiagnosisResModel[]> {
    const reply = await APIService.instance().get(DIAGNOSIS_ENDPOINT, ApiType.SALESFORCE, {
      queryParameters: { dtcError: faultData },
      requireToken: true,
      signal,
    });
    if (typeof reply.data !== 'string') throw new ReplyFormatError(`${WHAT}: the reply did not arrive as text`);
    const rows = decodeJson(reply.data);
    if (!Array.isArray(rows)) throw new ReplyFormatError(`${WHAT}: the reply is not a JSON array`);
    return rows.map((row, index) => {
      if (!isJsonObject(row)) throw new ReplyFormatError(`${WHAT}: element ${index} of the reply is not a JSON object`);
      return DiagnosisResModel.fromJson(row);
    });
  },
};
