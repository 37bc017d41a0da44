/*
 * Runs the diagnosis service, its row model and the store action over good and bad input. The
 * first group sends service calls to mocked sandbox CRM handlers and reads the captured requests
 * to check path, query and header. The model group parses rows directly, without a request. The
 * last group runs the action on a fresh store, where it has to stop before any request goes out.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { handlers } from '@sandbox/backends/crm_diagnosis';
import { sandboxTokens } from '@sandbox/tokens';
import { settings } from '@/config/settings';
import { createStore } from '@/core/store/app_store';
import { DiagnosisResModel, isCleanReport } from '../models/diagnosis_res_model';
import { RunDiagnosis, RunDiagnosisError, runDiagnosisProvider } from '../providers/run_diagnosis_provider';
import { RunDiagnosisService } from './run_diagnosis_service';
import { testRun } from '@test/harness';

const run = testRun({ server: handlers, prefs: () => ({ sfToken: sandboxTokens.issue('salesforce') }), log: true });
const { log } = run;
/**
 * A trailing slash of the base URL is cut so that the joined address has no double slash, which
 * the handler set up for this URL would not match.
 */
const REPORT_URL = `${settings().salesforceBaseUrl.replace(/\/$/, '')}/services/apexrest/DTCService/v1`;

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('RunDiagnosisService against the sandbox CRM', () => {
  it('a scooter without fault codes gets the clean report, asked with "dtcError" = ""', async () => {
    const rows = await RunDiagnosisService.getDiagnosisReport('');
    expect(isCleanReport(rows)).toBe(true);
    const sent = new URL(run.requests[0]!.url);
    expect(sent.pathname).toBe('/services/apexrest/DTCService/v1');
    // Comparing the whole query also fails on an extra parameter, and shows that an empty value is
    // still sent.
    expect([...sent.searchParams]).toEqual([['dtcError', '']]);
    expect(run.requests[0]!.headers.get('authorization')).toMatch(/^Bearer /);
  });

  it('fault codes give one row each, with a title and what to do', async () => {
    const rows = await RunDiagnosisService.getDiagnosisReport('P0A80,U0100');
    expect(isCleanReport(rows)).toBe(false);
    expect(rows.map((r) => r.errorHeader)).toEqual(['Battery pack needs attention', 'Motor controller not responding']);
    expect(rows.every((r) => (r.suggestion ?? '') !== '')).toBe(true);
  });

  it('codes that look like an address travel only as the encoded query value', async () => {
    // Pasted raw into the address, these characters would change its meaning: "&" would begin a
    // second parameter, "#" would cut off the rest as a fragment, and "%2F" would be read back as
    // a slash. One identical value read back shows that all of them were encoded.
    const codes = 'P0A80&dtcError=x/../GetData?type=1#frag %2F';
    await RunDiagnosisService.getDiagnosisReport(codes);
    const sent = new URL(run.requests[0]!.url);
    expect(sent.pathname).toBe('/services/apexrest/DTCService/v1');
    expect(sent.searchParams.getAll('dtcError')).toEqual([codes]);
    expect(sent.hash).toBe('');
  });

  // Each reply gets one step further than the kind of check before it: text or not, valid JSON, an
  // array, objects as elements, and last the field types. From the second case on, the body is a
  // JSON string, so that it passes the text check as the CRM's own replies do.
  it.each([
    ['a JSON array that did not come as text', () => HttpResponse.json([{ resp_message: 'No complaints found' }]), 'ReplyFormatError'],
    ['a text that is not JSON', () => HttpResponse.json('[{"resp'), 'FormatException'],
    ['a JSON object', () => HttpResponse.json(JSON.stringify({ resp_message: 'No complaints found' })), 'ReplyFormatError'],
    ['an element that is not an object', () => HttpResponse.json(JSON.stringify(['No complaints found'])), 'ReplyFormatError'],
    ['a field of the wrong type', () => HttpResponse.json(JSON.stringify([{ error_header: 5 }])), 'ZodError'],
  ])('%s is a failure, never a report', async (_what, answer, name) => {
    // A handler added with `use` is tried before the ones the server started with, so it answers
    // in place of the sandbox CRM.
    run.server.use(http.get(REPORT_URL, answer));
    await expect(RunDiagnosisService.getDiagnosisReport('')).rejects.toMatchObject({ name });
  });
});

describe('DiagnosisResModel', () => {
  // The unknown key `extra` does not make the row fail, and it is absent from what `toJson`
  // writes.
  it('reads absent and null keys as null, cuts the status code, and writes the six keys in order', () => {
    const row = DiagnosisResModel.fromJson({ status_code: 200.7, error_header: 'Header', extra: true });
    expect(row).toMatchObject({ statusCode: 200, errorHeader: 'Header', suggestion: null, respMessage: null });
    expect(Object.keys(DiagnosisResModel.toJson(row))).toEqual([
      'suggestion',
      'status_code',
      'resp_message',
      'error_name',
      'error_id',
      'error_header',
    ]);
  });

  // Only the first row decides, so a second row with a fault header leaves the report clean. An
  // empty report has no first row and is not clean, and a different case or a trailing space
  // breaks the exact match.
  it.each([
    [[], false],
    [[{ resp_message: 'No complaints found' }, { error_header: 'More' }], true],
    [[{ resp_message: 'no complaints found' }], false],
    [[{ resp_message: 'No complaints found ' }], false],
  ])('a report %j is clean: %s', (rows, clean) => {
    expect(isCleanReport(rows.map((r) => DiagnosisResModel.fromJson(r)))).toBe(clean);
  });
});

describe('RunDiagnosis.getDiagnosisReport', () => {
  // The missing live record raises an error before the service is called, hence no request. The
  // rows are set only after a successful fetch, so here they are still the empty starting value.
  it('without live data yet it fails, logs "Error: " and keeps the last rows', async () => {
    const store = createStore();
    await expect(store.set(RunDiagnosis.getDiagnosisReport)).rejects.toBeInstanceOf(RunDiagnosisError);
    expect(store.get(runDiagnosisProvider)).toEqual([]);
    expect(log.errors()).toEqual([expect.stringContaining('Error: NoLiveDataError: No live vehicle data yet')]);
    expect(run.requests).toHaveLength(0);
  });
});
