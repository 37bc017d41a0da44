import type { useStore } from '@/core/store/app_store';
import { GeoFenceIncognitoState } from '@/core/providers/geo_fence_incognito_state';
import { describeFailure, logger } from '@/core/utils/logger';
import { UpdateincognitoProvider } from './update_incognito_provider';

type Store = ReturnType<typeof useStore>;

/**
 * One switch of incognito mode: the remembered flag is written and the
 * backend told side by side, and the flag keeps the new value whatever the
 * backend answers. Resolves to whether the backend accepted the change.
 */
export function switchIncognito(store: Store, enable: boolean): Promise<boolean> {
  store.set(GeoFenceIncognitoState.updateIncognito, enable).catch((error: unknown) => {
    logger.e('Storing the incognito flag failed: ', describeFailure(error));
  });
  return store.set(UpdateincognitoProvider.updateIncognito, enable);
}
