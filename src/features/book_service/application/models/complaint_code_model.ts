/*
 * Holds the fixed list of complaints an owner can choose from, each with a code, a name and a
 * description, built through the same record model that is exported for other callers.
 */
import type { z } from 'zod';
import { jsonRecord, text } from '@/core/models/json_fields';

const complaint = jsonRecord({ complaintCode: text, complaintName: text, complaintDescription: text });

/** One complaint the owner can tick on the summary. */
export type ComplaintCodeModel = z.infer<typeof complaint.schema>;
export const ComplaintCodeModel = complaint;

/**
 * The description falls back to the name, so "Low pickup" is given once; a third argument is
 * needed even where only the case differs, as for EL015.
 */
const row = (complaintCode: string, complaintName: string, complaintDescription = complaintName): ComplaintCodeModel =>
  complaint.fromJson({ complaintCode, complaintName, complaintDescription });

/** The ten complaints the summary offers, in this order. */
export const COMPLAINT_CODES: readonly ComplaintCodeModel[] = [
  row('OT011', 'Standard Service'),
  row('EL015', 'Starting Trouble', 'Starting trouble'),
  row('BR005', 'Brake not efficient'),
  row('EN010', 'Low pickup'),
  row('EM002', 'Traction Battery not charging'),
  row('EL016', 'Switch not working'),
  row('EM036', 'Limp Home Mode activated'),
  row('BR004', 'Brake Noise'),
  row('EL010', 'Malfunction indicator appearing', 'MIL Indication'),
  row('OT008', 'Others', 'Miscellaneous'),
];
