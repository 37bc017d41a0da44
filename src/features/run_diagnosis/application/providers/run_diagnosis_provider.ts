import { knowYourBikeDetailsProvider } from '@/core/providers/know_your_bike_details_provider';
import { registerSessionHolder } from '@/core/providers/session_registry';
import { atom } from '@/core/store/app_store';
import { describeFailure, logger } from '@/core/utils/logger';
import { describeDecodeFailure } from '@/core/utils/json_text';
import type { DiagnosisResModel } from '../models/diagnosis_res_model';
import { RunDiagnosisService } from '../services/run_diagnosis_service';

const NONE: readonly DiagnosisResModel[] = Object.freeze([]);

/** The rows of the last report fetched in this run, kept across the pages. */
export const runDiagnosisProvider = atom<readonly DiagnosisResModel[]>(NONE);

/** Whether a report was fetched in this run, so its page has something to show. */
export const hasDiagnosisReportProvider = atom(false);

// The report is the signed-in owner's: the next owner starts without one.
registerSessionHolder({
  name: 'runDiagnosisProvider',
  reset: (set) => {
    set(runDiagnosisProvider, NONE);
    set(hasDiagnosisReportProvider, false);
  },
});

/** A diagnosis that could not be fetched; the message describes the failure without any reply value. */
export class RunDiagnosisError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'RunDiagnosisError';
  }
}

export class NoLiveDataError extends Error {
  constructor() {
    super('No live vehicle data yet');
    this.name = 'NoLiveDataError';
  }
}

function failureText(error: unknown): string {
  if (error !== null && typeof error === 'object' && (error as { isAxiosError?: unknown }).isAxiosError === true)
    return describeFailure(error);
  return describeDecodeFailure(error);
}

export const RunDiagnosis = {
  /** Fetches the report for the fault codes of the latest live record, and keeps its rows; `signal` is the asking page's. */
  getDiagnosisReport: atom(null, async (get, set, signal?: AbortSignal): Promise<readonly DiagnosisResModel[]> => {
    try {
      const live = get(knowYourBikeDetailsProvider);
      // After a bad event the stream still carries the last good record.
      const record = live.state === 'loading' ? undefined : live.data;
      if (record === undefined) throw new NoLiveDataError();
      const rows = Object.freeze(await RunDiagnosisService.getDiagnosisReport(record.faultData, signal));
      set(runDiagnosisProvider, rows);
      set(hasDiagnosisReportProvider, true);
      return rows;
    } catch (error) {
      // A report whose page has gone was cancelled, not failed.
      if (signal?.aborted) throw error;
      const text = failureText(error);
      logger.e(`Error: ${text}`);
      throw new RunDiagnosisError(text, { cause: error });
    }
  }),
};
