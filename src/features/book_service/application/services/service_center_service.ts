/*
 * Sends the gateway's requests and reads their replies. A call takes its body from the request
 * builder, posts it through one shared send method, and in most cases parses the reply data into a
 * model before handing it on. Two calls differ: service history is walked by hand down to its
 * first row, and job creation returns the raw response. Failures of the post or of the parsing
 * reach the caller as a rejected promise, since nothing is caught here.
 */
import { ApiType, BodyType } from '@/core/models/api_enums';
import { APIService, type ApiResponse } from '@/core/services/api_service';
import { madeOnFirstUse } from '@/core/utils/first_use';
import { isJsonObject } from '@/core/utils/json_text';
import type { BookServiceModel, CancelRescheduleModel, JobCardModel } from '../models/booking_inputs';
import type { ReplyOf } from '../models/gateway_reply';
import {
  CancelResponseModel,
  GetCitiesModel,
  GetDealersModel,
  GetSridModel,
  GetStatesModel,
  RescheduleResponseModel,
  SrCreationResponeModel,
} from '../models/gateway_records';
import { ServiceDetailsModel } from '../models/service_details_model';
import { BookServiceHelper } from './book_service_helper';

/** The dealer-service gateway: one POST of a process envelope to "/", without a token. */
export class ServiceCenterService {
  /** The one instance for the run. */
  static readonly instance = madeOnFirstUse(() => new ServiceCenterService());

  /**
   * Private, so outside code has to go through `instance` and shares one object.
   */
  private constructor(private readonly apiService: APIService = APIService.instance()) {}

  /**
   * The process name inside the body tells the calls apart, because the path is the same for all
   * of them.
   */
  private send(body: string, signal?: AbortSignal): Promise<ApiResponse> {
    return this.apiService.post('/', ApiType.SERVICE, { data: body, requireToken: false, bodyType: BodyType.JSON, signal });
  }

  async getStates(signal?: AbortSignal): Promise<ReplyOf<typeof GetStatesModel>> {
    return GetStatesModel.fromJson((await this.send(BookServiceHelper.buildStatesRequest(), signal)).data);
  }

  async getCities(state: string, signal?: AbortSignal): Promise<ReplyOf<typeof GetCitiesModel>> {
    return GetCitiesModel.fromJson((await this.send(BookServiceHelper.buildCitiesRequestData(state), signal)).data);
  }

  async getDealers(state: string, city: string, signal?: AbortSignal): Promise<ReplyOf<typeof GetDealersModel>> {
    // The rows are unwrapped here just to count them, so a reply whose rows cannot be unwrapped
    // rejects this call before the caller sees it.
    const reply = GetDealersModel.fromJson((await this.send(BookServiceHelper.buildDealersRequest(state, city), signal)).data);
    // The count only: the rows are the dealers' own contact data.
    console.log(`response ${GetDealersModel.rows(reply).length} dealers`);
    return reply;
  }

  /** The vehicle's service details; a reply of another shape fails. */
  async getServiceDetails(phone: string, chassisNumber: string): Promise<ReplyOf<typeof ServiceDetailsModel>> {
    return ServiceDetailsModel.fromJson((await this.send(BookServiceHelper.buildServiceDetailsRequest(phone, chassisNumber))).data);
  }

  /** The first history row as plain JSON, or null when the gateway answered 201 or 204. */
  async getServiceHistory(phone: string, chassisNumber: string): Promise<Record<string, unknown> | null> {
    const reply = await this.send(BookServiceHelper.buildServiceHistoryRequest(phone, chassisNumber));
    // Any status other than 200 ends here as null, and its body is not looked at.
    if (reply.status !== 200) return null;
    return firstHistoryRow(reply.data);
  }

  async getSRId(seqNum: string): Promise<ReplyOf<typeof GetSridModel>> {
    return GetSridModel.fromJson((await this.send(BookServiceHelper.buildSRIDRequest(seqNum))).data);
  }

  async bookService(model: BookServiceModel): Promise<ReplyOf<typeof SrCreationResponeModel>> {
    return SrCreationResponeModel.fromJson((await this.send(BookServiceHelper.buildSRCreationRequest(model))).data);
  }

  /**
   * Shares its builder with rescheduleBooking. The model's srAction decides what the gateway is
   * asked to do, not the method that was called; the methods differ in the model that reads the
   * reply.
   */
  async cancelBooking(model: CancelRescheduleModel): Promise<ReplyOf<typeof CancelResponseModel>> {
    return CancelResponseModel.fromJson((await this.send(BookServiceHelper.buildCancelRescheduleRequest(model))).data);
  }

  async rescheduleBooking(model: CancelRescheduleModel): Promise<ReplyOf<typeof RescheduleResponseModel>> {
    return RescheduleResponseModel.fromJson((await this.send(BookServiceHelper.buildCancelRescheduleRequest(model))).data);
  }

  /** The raw reply: the caller unwraps it by key. */
  jobCreation(model: JobCardModel): Promise<ApiResponse> {
    return this.send(BookServiceHelper.buildJobCreationRequest(model));
  }
}

/**
 * Complains when the holder is not an object, not when the key is absent. An absent key yields
 * undefined and fails one step later: without PWDATA, the error names "orvo_serviceHistory".
 */
function member(value: unknown, key: string): unknown {
  if (!isJsonObject(value)) throw new TypeError(`The history reply has no "${key}"`);
  return value[key];
}

/** The history reply read as plain JSON down to its first row. */
function firstHistoryRow(data: unknown): Record<string, unknown> {
  const sessions = member(data, 'PWSESSIONRS');
  if (!Array.isArray(sessions)) throw new TypeError('The history reply has no sessions');
  // An empty session list makes sessions[0] undefined, which fails in the innermost call.
  const rows = member(member(member(member(sessions[0], 'PWPROCESSRS'), 'PWDATA'), 'orvo_serviceHistory'), 'Row');
  // An empty "Row" with status 200 is an error here. It is not turned into the null that other
  // statuses give.
  if (!Array.isArray(rows) || !isJsonObject(rows[0])) throw new TypeError('The history reply holds no row');
  return rows[0];
}
