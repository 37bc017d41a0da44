/*
 * Sends the booking actions to the service gateway and turns each reply into a success or error
 * result. The creation stores the sequence number that cancel and reschedule later read, and the
 * service-request id that a job card is built from, so it comes first in the flow. Successful
 * creations, cancellations and reschedules also invalidate the open-request lookup. A refusal is
 * returned as an error result, while a failed call or an undecodable reply rejects.
 */
import { CustomError } from '@/core/models/custom_error';
import { Result } from '@/core/models/result';
import { atom } from '@/core/store/app_store';
import { FormatException, decodeJson, isJsonObject } from '@/core/utils/json_text';
import { logger } from '@/core/utils/logger';
import { JobCardModel } from '../models/booking_inputs';
import { firstRow, type ReplyOf } from '../models/gateway_reply';
import { ApicallNewModel, GetSridModel } from '../models/gateway_records';
import { ServiceCenterService } from '../services/service_center_service';
import { jobCardProvider, requiredText, selectedUserDataProvider, sequenceNumberProvider, sridProvider } from './service_booking_providers';
import { serviceDetailsProvider } from './service_details_provider';

/** The pass-through's "response", decoded. */
function passThroughResponse(reply: ReplyOf<typeof ApicallNewModel>): Record<string, unknown> {
  // The envelope carries the dealer system's answer as JSON text, so it is decoded a second time
  // here.
  const response = decodeJson(ApicallNewModel.rows(reply).response);
  if (!isJsonObject(response)) throw new FormatException('The pass-through response is not an object');
  return response;
}

/**
 * A refusal without a text `StatusMessage` throws instead of giving an error result.
 */
const refused = (map: Record<string, unknown>) => Result.error<string>(new CustomError(requiredText(map, 'StatusMessage')));

/** Raises the service request; on success stores its sequence number and service-request id. */
export const srCreationProvider = atom(null, async (get, set): Promise<Result<string>> => {
  const service = ServiceCenterService.instance();
  const map = passThroughResponse(await service.bookService(get(selectedUserDataProvider)));
  if (map.StatusCode !== 'SBL-KPST-200') return refused(map);
  const seqNum = requiredText(map, 'SeqNum');
  // Stored before the id lookup, so if that lookup fails the number of the request already raised
  // is still kept.
  set(sequenceNumberProvider, seqNum);
  const srId = firstRow(GetSridModel.rows(await service.getSRId(seqNum)), 'service-request id').srId;
  set(sridProvider, srId);
  logger.i('service booking number stored');
  // Reached only after both calls worked; watching pages then look the request up again, otherwise
  // the next read does.
  set(serviceDetailsProvider, 'refresh');
  return Result.success(seqNum);
});

/**
 * Both actions share one reply path and differ in the call made and the slot: a cancel sends an
 * empty one.
 */
function modify(action: 'Cancel' | 'Reschedule') {
  return atom(null, async (get, set): Promise<Result<string>> => {
    const srNumber = get(sequenceNumberProvider) ?? '';
    const model = { srNumber, srAction: action, bookingSlot: action === 'Cancel' ? '' : get(selectedUserDataProvider).bookingSlot };
    const service = ServiceCenterService.instance();
    const reply = action === 'Cancel' ? await service.cancelBooking(model) : await service.rescheduleBooking(model);
    const map = passThroughResponse(reply);
    // The success code here is not the one the creation checks for.
    if (map.StatusCode !== 'SBL-KPST-SUCCESS-200') return refused(map);
    set(serviceDetailsProvider, 'refresh');
    return Result.success(requiredText(map, 'StatusMessage'));
  });
}

export const cancelBookingProvider = modify('Cancel');
export const rescheduleBookingProvider = modify('Reschedule');

/** The job card of the complaints; "Booked" is success. */
export const selfJcProvider = atom(null, async (get): Promise<Result<string>> => {
  const card = get(jobCardProvider);
  // Logs only how many members are filled, so the owner's complaint text stays out of the log.
  logger.d(`job model with ${Object.values(JobCardModel.toJson(card)).filter((v) => v !== '').length} filled members`);
  const reply = await ServiceCenterService.instance().jobCreation(card);
  const map = passThroughResponse(ApicallNewModel.fromJson(reply.data));
  if (map.SRStatus === 'Booked') return Result.success('Booked');
  if (!('SRStatus' in map)) return Result.error<string>(new CustomError('Oops, something unexpected happened'));
  return refused(map);
});
