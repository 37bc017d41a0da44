import type { z } from 'zod';
import { jsonRecord, textOrNull, wholeOrNull } from '@/core/models/json_fields';

const diagnosisRes = jsonRecord({
  suggestion: textOrNull,
  status_code: wholeOrNull,
  resp_message: textOrNull,
  error_name: textOrNull,
  error_id: textOrNull,
  error_header: textOrNull,
});

/** One row of the CRM's diagnosis report: a fault's title and what to do, or the clean-report message. */
export type DiagnosisResModel = z.infer<typeof diagnosisRes.schema>;

export const DiagnosisResModel = { ...diagnosisRes };

/** The first row's message of a report that found nothing. */
export const NO_COMPLAINTS_FOUND = 'No complaints found';

/** A report is clean when its first row says so, exactly. */
export function isCleanReport(rows: readonly DiagnosisResModel[]): boolean {
  return rows[0]?.respMessage === NO_COMPLAINTS_FOUND;
}
