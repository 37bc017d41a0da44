import type { z } from 'zod';
import { jsonRecord, orDefault, text, whole } from '@/core/models/json_fields';

/** The database a campaign without its own name uses. */
export const DEFAULT_REWARDS_CONTAINER = 'OrvoTestRewards';

/** Every key but "containerName" is required; a value of the wrong type fails. */
const scratchDetail = jsonRecord({
  targetedDate: text,
  targetedCount: whole,
  startCampaign: text,
  stopCampaign: text,
  containerName: orDefault(text, DEFAULT_REWARDS_CONTAINER),
});

/** One rewards campaign. */
export type ScratchDetailModel = z.infer<typeof scratchDetail.schema>;

export const ScratchDetailModel = { ...scratchDetail };
