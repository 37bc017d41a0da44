import { atom } from '@/core/store/app_store';
import { RemoteConfig } from '@/core/services/remote_config_service';
import { decodeJson, FormatException } from '@/core/utils/json_text';
import { ScratchDetailModel } from '../models/scratch_detail_model';

/** Decodes the campaigns text; raises for an empty text or anything but a JSON list of campaigns. */
export function decodeScratchDetails(text: string): readonly ScratchDetailModel[] {
  const decoded = decodeJson(text);
  if (!Array.isArray(decoded)) throw new FormatException('"scratch_details" is not a JSON list');
  return Object.freeze(decoded.map((item) => ScratchDetailModel.fromJson(item)));
}

/**
 * The rewards campaigns from remote configuration. The activated values do
 * not change during a run, so the list is decoded once; reading it raises
 * when the text is not a list of campaigns.
 */
export const scratchDetailsProvider = atom<readonly ScratchDetailModel[]>(() => decodeScratchDetails(RemoteConfig.scratchDetails));
