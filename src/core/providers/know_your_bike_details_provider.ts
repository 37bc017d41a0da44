import { KyxVehicleDataModel } from '@/core/models/kyx/kyx_vehicle_data_model';
import { LiveDataEvent } from '@/core/utils/live_data_event';
import { describeDecodeFailure } from '@/core/utils/json_text';
import { eventStreamProvider } from './event_stream_provider';
import { registerSessionHolder } from './session_registry';

/** A live-data event or stream that could not be read; carries the first failure. */
export class KnowYourBikeDetailsError extends Error {
  constructor(cause: unknown) {
    super('Error fetching knowYourBikeDetails details', { cause });
    this.name = 'KnowYourBikeDetailsError';
  }
}

function notAText(): TypeError {
  const error = new TypeError('Event is not a text');
  error.name = 'NotATextError';
  return error;
}

/** One live-data event to its record; the empty event is the default record. */
export function decodeKnowYourBikeEvent(event: unknown): KyxVehicleDataModel {
  if (event === '') return KyxVehicleDataModel.empty();
  try {
    if (typeof event !== 'string') throw notAText();
    return KyxVehicleDataModel.fromJson(LiveDataEvent.decodeNestedData(event));
  } catch (error) {
    // The description names the failing keys and types, never the event's values.
    console.log(`Error fetching knowYourBikeDetails details: ${describeDecodeFailure(error)}`);
    throw new KnowYourBikeDetailsError(error);
  }
}

const stream = eventStreamProvider<KyxVehicleDataModel>({
  channel: 'knowYourBikeEvent',
  decode: decodeKnowYourBikeEvent,
  // Each event is the scooter's whole state; the screen shows one of them per frame at most.
  latestPerFrame: true,
  onOpenError: (error) => {
    console.log(`Error fetching knowYourBikeDetails details: ${describeDecodeFailure(error)}`);
    return new KnowYourBikeDetailsError(error);
  },
});

/** The scooter's live data, while a screen watches it. */
export const knowYourBikeDetailsProvider = stream.provider;

/** Logout drops the live-data subscription; a screen still watching opens a new one. */
export const invalidateKnowYourBikeDetails = stream.invalidate;

registerSessionHolder({ name: 'knowYourBikeDetailsProvider', reset: (set) => set(invalidateKnowYourBikeDetails) });
