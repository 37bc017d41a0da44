import { PALETTE } from '@/config/theme/palette';
import type { useStore } from '@/core/store/app_store';
import { describeFailure, logger } from '@/core/utils/logger';
import { INCOGNITO_DISABLED, REQUEST_NOT_PROCESSED, switchIncognito } from '@/features/incognito';
import { ModalPopUp, type PopupHandle } from '@/shared/common_widgets/modal_pop_up';
import type { ViewContext } from '@/shared/overlay/view_context';
import { showCustomSnackbar } from '@/shared/utils/snackbar';
import { setIncognitoLoader } from '../../application/providers/geo_fence_providers';
import { GeoFencePopUp } from './geo_fence_pop_up';

export interface IncognitoGeoFenceDialogOptions {
  readonly store: ReturnType<typeof useStore>;
  readonly context: ViewContext;
  /** False once the page that asked has gone: the answer then changes nothing on screen. */
  readonly isShown: () => boolean;
  /** After "Cancel" closed the dialog. */
  readonly onCancel?: () => void;
  /** After the backend accepted incognito off. */
  readonly onDisabled?: () => void;
}

/**
 * "Incognito Mode is on": the geofence cannot be set until incognito is off.
 * "Disable Incognito" clears the phone's flag at once and tells the backend;
 * one request at a time, whatever the taps.
 */
export function showIncognitoGeoFenceDialog({
  store,
  context,
  isShown,
  onCancel,
  onDisabled,
}: IncognitoGeoFenceDialogOptions): PopupHandle {
  const popup: PopupHandle = new ModalPopUp({
    backgroundColor: PALETTE.pageBackground,
    canPop: true,
    child: (
      <GeoFencePopUp
        title="Incognito Mode is on"
        message="Geo-fencing cannot be set if Incognito mode is enabled"
        confirmLabel="Disable Incognito"
        cancelLabel="Cancel"
        isIncognito
        onCancel={() => {
          popup.close();
          onCancel?.();
        }}
        onConfirm={async () => {
          if (store.get(setIncognitoLoader)) return;
          store.set(setIncognitoLoader, true);
          try {
            let accepted = false;
            try {
              accepted = await switchIncognito(store, false);
            } catch (error) {
              // The phone's flag is already off; a backend that failed is told to the owner as a refusal.
              logger.e(`Switching incognito off failed: ${describeFailure(error)}`);
            }
            if (!isShown()) return;
            popup.close();
            showCustomSnackbar(context, accepted ? INCOGNITO_DISABLED : REQUEST_NOT_PROCESSED);
            if (accepted) onDisabled?.();
          } finally {
            store.set(setIncognitoLoader, false);
          }
        }}
      />
    ),
  }).showPopup(context);
  return popup;
}
