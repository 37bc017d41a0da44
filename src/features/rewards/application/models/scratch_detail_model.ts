import { z } from 'zod';
import { requiredWhole } from '@/core/models/json_fields';

/** The database a campaign without its own name uses. */
export const DEFAULT_REWARDS_CONTAINER = 'OrvoTestRewards';

const ScratchDetailSchema = z.object({
  targetedDate: z.string(),
  targetedCount: requiredWhole,
  startCampaign: z.string(),
  stopCampaign: z.string(),
  containerName: z
    .string()
    .nullish()
    .transform((v) => v ?? DEFAULT_REWARDS_CONTAINER),
});

/** One rewards campaign. */
export interface ScratchDetailModel {
  readonly targetedDate: string;
  readonly targetedCount: number;
  readonly startCampaign: string;
  readonly stopCampaign: string;
  readonly containerName: string;
}

export const ScratchDetailModel = {
  /** Raises the schema's error for a missing key or a value of the wrong type. */
  fromJson(json: unknown): ScratchDetailModel {
    return Object.freeze(ScratchDetailSchema.parse(json));
  },
  toJson(model: ScratchDetailModel): Record<string, unknown> {
    return { ...model };
  },
};
