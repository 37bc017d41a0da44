import type { RozedoredaraDetails } from '@/core/models/rozedoredara_details';
import { rozedoredaraDetailsProvider } from '@/core/providers/rozedoredara_details_provider';
import { useAtomValue } from '@/core/store/app_store';
import { describeDecodeFailure } from '@/core/utils/json_text';

/** What a card makes of the link-state holder. */
export type LinkState =
  | { readonly kind: 'none' }
  | { readonly kind: 'record'; readonly record: RozedoredaraDetails }
  | { readonly kind: 'error'; readonly text: string };

/**
 * The latest link state for a card: a bad event after a good one keeps the
 * last good record, so only a holder with nothing good yet shows its error.
 * The error's text names the failure, never the event's values.
 */
export function useLinkState(): LinkState {
  const link = useAtomValue(rozedoredaraDetailsProvider);
  if (link.state === 'loading') return { kind: 'none' };
  if (link.data !== undefined) return { kind: 'record', record: link.data };
  return { kind: 'error', text: link.state === 'hasError' ? describeDecodeFailure(link.error) : '' };
}
