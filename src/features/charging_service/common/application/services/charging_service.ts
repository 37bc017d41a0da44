import { ApiType, BodyType, HttpMethod } from '@/core/models/api_enums';
import type { CmsDetailsModel } from '@/core/models/cms_details_model';
import type { VehicleDetailsModel } from '@/core/models/vehicle_details_model';
import { APIService, ReplyFormatError, expectJsonObject, type ApiResponse } from '@/core/services/api_service';
import { RemoteConfig } from '@/core/services/remote_config_service';
import { FormatException, isJsonObject } from '@/core/utils/json_text';
import { AvailableChargersModel } from '../models/available_chargers_model';
import { BatteryRangeModel } from '../models/battery_range_model';
import { BookingDetailsIdResModel } from '../models/booking_details_id_res_model';
import type { BookingSlotModel } from '../models/booking_slot_model';
import { ChargerBookingListModel } from '../models/charger_booking_list_model';
import { ChargingBookSummaryModel } from '../models/charging_book_summary_model';
import { ChargingBookedSlotModel } from '../models/charging_booked_slot_model';
import { ChargingPointSlotModel } from '../models/charging_point_slot_model';
import { ChargingStation } from '../models/charging_station';
import { ChargingStationInformationModel } from '../models/charging_station_information_model';
import { ChargingStatusModel } from '../models/charging_status_model';
import { ChargingTransactionModel } from '../models/charging_transaction_model';
import { PendingPaymentResModel } from '../models/pending_payment_res_model';
import { SalesOrderDetailsBySessionIdResModel } from '../models/sales_order_details_by_session_id_res_model';
import { SalesOrderDetailsResModel } from '../models/sales_order_details_res_model';
import { StartChargingModel } from '../models/start_charging_model';
import { StopChargingModel } from '../models/stop_charging_model';
import { ThirdPartyStationDetailModel } from '../models/third_party_station_detail_model';
import { UserNotificationModel } from '../models/user_notification_model';
import {
  AvailableChargersByConnectorIdModel,
  ChargingBookServiceModel,
  ChargingPointServiceModel,
  ChargingServiceModel,
  ChargingServiceStationInformationModel,
} from './charging_request_bodies';

export const CHARGING_ENDPOINTS = {
  batteryRange: '/orvo/api/v1/Battryrangelist',
  chargingPointSchedule: '/BookChargingStation/GetChargingPointScheduleById',
  availableChargers: '/BookChargingStation/KPSTAvailableChargersByConnectorTypeId',
  stationInformation: '/ChargingLocation/KPSTChargingStationInformationGetByID',
  cancelBooking: '/BookChargingStation/CancelledKPSTBookingByUser',
  bookStation: '/BookChargingStation/KPSTBookChargingStationDetails',
  bookingSummary: '/BookChargingStation/KPSTCalculateTaxBeforeCharging',
  stationSearch: '/ChargingLocation/KPSTChargingStationSortByDistance',
  startCharging: '/OCPP/OCPP/KPSTStartCharging',
  transaction: '/OCPP/OCPP/GetKPSTTransactionDetail',
  chargerStatus: '/OCPP/OCPP/CheckChargerStatusKPST',
  stopCharging: '/OCPP/OCPP/StopKPSTCharging',
  // Written without the leading "/"; the client joins it with exactly one.
  completedBookings: 'BookChargingStation/CompleteBookingListByKPSTUser',
  // Ends in "?": the client appends the encoded query to it.
  partnerLocation: '/Location/OCPIGetThirdPartyLocationById?',
  crmData: '/services/apexrest/GetData/',
  bookingDetails: '/BookChargingStation/GetKPSTBookingDetailsById',
  upcomingBookings: '/BookChargingStation/BookingListByKPSTUser',
  paymentRecord: '/services/data/v54.0/sobjects/dmpl__Payment__c',
  chargerEvent: '/Notification/Notification/GetNotificationByUserId',
} as const;

/** The window a free charger is wanted in, as the slot booking builds it. */
export interface ChargingWindow {
  /** A slot date-time: the date, a blank and the time. */
  readonly startDateTime: string;
  /** The slot length in minutes. */
  readonly slotFrame: number;
}

/** A sale order that lacks what its payment record is written from. */
export class SaleOrderIncompleteError extends Error {
  constructor(missing: string) {
    super(`The sale order has no ${missing} to write a payment record from`);
    this.name = 'SaleOrderIncompleteError';
  }
}

// Fixed values the charging system expects.
const STATION_CATEGORY = 4;
const SEARCH_RADIUS_KM = '5';
const READ_ACTION = 2;
const BOOKING_ACTION = 0;
const BOOKING_VEHICLE_ID = 368;
const BOOKING_PAYMENT_STATUS = 1;
const SCHEDULE_CLOSE_AT = '23:59';
const COMPLETED_PAGE_SIZE = 50;
const UPCOMING_PAGE_SIZE = 10;
const PAYMENT_SOURCE = 'My Orvo App';

/** One record of a reply that must be a JSON object. */
function readRecord<T>(reply: ApiResponse, fromJson: (json: unknown) => T, what: string): T {
  return fromJson(expectJsonObject(reply.data, what));
}

/** The records of a reply that must be a JSON array of objects, in reply order; the first bad element fails it all. */
function readList<T>(reply: ApiResponse, fromJson: (json: unknown) => T, what: string): T[] {
  return listBody(reply, what).map((element, index) => readElement(element, index, fromJson, what));
}

function listBody(reply: ApiResponse, what: string): unknown[] {
  const body = reply.data;
  if (!Array.isArray(body)) throw new ReplyFormatError(`${what}: the reply is not a JSON array`);
  return body;
}

function readElement<T>(element: unknown, index: number, fromJson: (json: unknown) => T, what: string): T {
  if (!isJsonObject(element)) throw new ReplyFormatError(`${what}: element ${index} of the reply is not a JSON object`);
  return fromJson(element);
}

/** Records read in one task; a longer list is read a slice at a time, so that a reply of thousands never holds the page. */
const LIST_SLICE = 1500;

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** `readList` for replies that may run to thousands of records: the page gets a turn before each slice. */
async function readLongList<T>(reply: ApiResponse, fromJson: (json: unknown) => T, what: string): Promise<T[]> {
  const body = listBody(reply, what);
  const records: T[] = [];
  for (let index = 0; index < body.length; index++) {
    // Reading the text took a task of its own already.
    if (index % LIST_SLICE === 0 && body.length > LIST_SLICE) await nextTask();
    records.push(readElement(body[index], index, fromJson, what));
  }
  return records;
}

/** The date and the time of a slot date-time, split at its first blank. */
function splitSlotDateTime(dateTime: string): { date: string; time: string } {
  const blank = dateTime.indexOf(' ');
  if (blank < 0) throw new FormatException('The window start is not a date and a time');
  return { date: dateTime.slice(0, blank), time: dateTime.slice(blank + 1) };
}

/**
 * The charging feature's one client of its backends: the charging system, the
 * CRM's charging sale orders and payments, and the app backend's range
 * estimate. It keeps no state and catches nothing: a failed request, a reply
 * of the wrong shape or a record that cannot be read reaches the caller. Every
 * charging-system request carries the owner's bearer token, and ids go in the
 * query only as parameters the HTTP client encodes.
 */
export class ChargingService {
  private static shared: ChargingService | undefined;

  /** The single instance for the whole run. */
  static instance(): ChargingService {
    ChargingService.shared ??= new ChargingService(APIService.instance());
    return ChargingService.shared;
  }

  private constructor(private readonly apiService: APIService) {}

  /** A charging-system request; `signal` aborts it when the page that asked has gone. */
  private cms(endpoint: string, data: unknown, signal?: AbortSignal): Promise<ApiResponse> {
    return this.apiService.makeApiRequest({
      api: ApiType.CMS,
      endpoint,
      method: HttpMethod.POST,
      requireToken: true,
      data,
      bodyType: BodyType.JSON,
      signal,
    });
  }

  /** A CRM record query: a POST without a body, its parameters in the query. */
  private crmData(queryParameters: Record<string, string | number>): Promise<ApiResponse> {
    return this.apiService.post(CHARGING_ENDPOINTS.crmData, ApiType.SALESFORCE, { queryParameters, requireToken: true });
  }

  /** The range per ride mode for a state of charge in percent. */
  async getBatteryRange(itemName: string, soc: number | string, signal?: AbortSignal): Promise<BatteryRangeModel> {
    const reply = await this.apiService.post(CHARGING_ENDPOINTS.batteryRange, ApiType.HEROKU, {
      data: { soc, model: itemName },
      requireToken: true,
      bodyType: BodyType.X_WWW_FORM_URL_ENCODED,
      signal,
    });
    return readRecord(reply, BatteryRangeModel.fromJson, 'Battery range');
  }

  /** The slots of the first free charger from the window's start to the end of its day. */
  async getChargingPointScheduleById(
    charger: AvailableChargersModel,
    window: ChargingWindow,
    identity: CmsDetailsModel,
  ): Promise<ChargingPointSlotModel[]> {
    const { date, time } = splitSlotDateTime(window.startDateTime);
    const body = ChargingPointServiceModel.toJson({
      actionId: identity.actionId,
      chargingStationId: charger.chargingStationId,
      chargerId: charger.chargerId,
      chargingPointId: charger.chargingPointId,
      squenceId: charger.squenceId,
      dateForBooking: date,
      slotFrame: window.slotFrame,
      closeAt: SCHEDULE_CLOSE_AT,
      openAt: time,
      startSlotTime: time,
      organizationId: identity.organizationId,
    });
    return readList(await this.cms(CHARGING_ENDPOINTS.chargingPointSchedule, body), ChargingPointSlotModel.fromJson, 'Slot schedule');
  }

  async getAvailableChargersByConnectorID(
    stationId: number,
    connectorTypeId: number,
    endDateTime: string,
    startDateTime: string,
    identity: CmsDetailsModel,
  ): Promise<AvailableChargersModel[]> {
    const body = AvailableChargersByConnectorIdModel.toJson({
      actionId: READ_ACTION,
      statusID: identity.statusId,
      organizationId: identity.organizationId,
      connectorId: connectorTypeId,
      endDateTime,
      startDateTime,
      filterKey: stationId,
    });
    return readList(await this.cms(CHARGING_ENDPOINTS.availableChargers, body), AvailableChargersModel.fromJson, 'Free chargers');
  }

  async getChargingStationInformation(
    stationId: number,
    createdBy: number,
    identity: CmsDetailsModel,
  ): Promise<ChargingStationInformationModel> {
    const body = ChargingServiceStationInformationModel.toJson({
      actionId: READ_ACTION,
      statusID: identity.statusId,
      masterRoleID: identity.masterRoleId,
      organizationId: identity.organizationId,
      stationId,
      filterKey: 0,
      createdBy,
    });
    return readRecord(
      await this.cms(CHARGING_ENDPOINTS.stationInformation, body),
      ChargingStationInformationModel.fromJson,
      'Station details',
    );
  }

  async cancelChargerBokking(bookingId: number, identity: CmsDetailsModel): Promise<StopChargingModel> {
    const body = { ChargingStationBookingId: bookingId, OrganizationId: identity.organizationId };
    return readRecord(await this.cms(CHARGING_ENDPOINTS.cancelBooking, body), StopChargingModel.fromJson, 'Booking cancellation');
  }

  async bookChargingStation(
    station: ChargingStationInformationModel,
    charger: AvailableChargersModel,
    slot: BookingSlotModel,
    identity: CmsDetailsModel,
    vehicle: VehicleDetailsModel,
  ): Promise<ChargingBookedSlotModel> {
    const body = ChargingBookServiceModel.toJson({
      estimatedEnergyConsumed: null,
      bookingInTime: slot.bookingInTime,
      bookingOutTime: slot.bookingOutTime,
      chargerCode: charger.chargerCode,
      chargingFee: 0,
      chargingStationName: station.chargingStationName,
      connectorSequenceId: charger.squenceId,
      connectorTypeId: charger.connectorTypeId,
      priceDetailId: charger.priceDetailId,
      priceId: charger.priceId,
      vehicleId: BOOKING_VEHICLE_ID,
      actionId: BOOKING_ACTION,
      bookingAmount: 0,
      chargerPointId: charger.chargingPointId,
      chargingStationBookingId: 0,
      chargingStationChargerId: charger.chargerId,
      chargingStationId: charger.chargingStationId,
      connectorType: charger.connectorType,
      createdBy: identity.createdBy,
      createdOn: slot.createdOn,
      dateForBooking: slot.dateForBooking,
      employeeFirstName: identity.employeeDisplayName,
      inTime: slot.inTime,
      mobileNumber: identity.mobileNumber,
      organizationId: String(identity.organizationId),
      outTime: slot.outTime,
      paymentStatus: BOOKING_PAYMENT_STATUS,
      statusId: charger.statusId,
      transactionFee: 0,
      vehicleRegistrationNumber: vehicle.dmplRegistrationnumberC,
    });
    return readRecord(await this.cms(CHARGING_ENDPOINTS.bookStation, body), ChargingBookedSlotModel.fromJson, 'Booking');
  }

  async getBookedSummaryDetails(bookingId: number): Promise<ChargingBookSummaryModel> {
    return readRecord(
      await this.cms(CHARGING_ENDPOINTS.bookingSummary, { FilterKey: bookingId }),
      ChargingBookSummaryModel.fromJson,
      'Booking summary',
    );
  }

  /** The stations within 5 km of a point, nearest first as the system sorts them. */
  async fetchChargingStations(identity: CmsDetailsModel, latitude: number, longitude: number): Promise<ChargingStation[]> {
    const body = ChargingServiceModel.toJson({
      actionId: identity.actionId,
      categoryId: STATION_CATEGORY,
      masterRoleID: identity.masterRoleId,
      myLatitude: latitude,
      myLongitude: longitude,
      organizationId: String(identity.organizationId),
      radius: SEARCH_RADIUS_KM,
      statusID: identity.statusId,
    });
    return readLongList(await this.cms(CHARGING_ENDPOINTS.stationSearch, body), ChargingStation.fromJson, 'Station search');
  }

  /** Starts a session at the charger the latest event names, for a length in minutes ("15", "30", "45" or "90"). */
  async startCharging(identity: CmsDetailsModel, event: UserNotificationModel, duration: string): Promise<StartChargingModel> {
    const body = { EmployeeId: identity.employeeId, VIN: event.vin ?? null, BookingId: 0, Duration: duration };
    return readRecord(await this.cms(CHARGING_ENDPOINTS.startCharging, body), StartChargingModel.fromJson, 'Session start');
  }

  async getChargingTransaction(bookingId: number, signal?: AbortSignal): Promise<ChargingTransactionModel> {
    return readRecord(
      await this.cms(CHARGING_ENDPOINTS.transaction, { BookingId: bookingId }, signal),
      ChargingTransactionModel.fromJson,
      'Session transaction',
    );
  }

  async checkChargerStatus(bookingId: number, signal?: AbortSignal): Promise<ChargingStatusModel> {
    return readRecord(
      await this.cms(CHARGING_ENDPOINTS.chargerStatus, { BookingId: bookingId }, signal),
      ChargingStatusModel.fromJson,
      'Charger status',
    );
  }

  async stopCharging(bookingId: number, transactionId: number): Promise<StopChargingModel> {
    // "TranscationId" is spelt so by the charging system.
    const body = { BookingId: bookingId, TranscationId: transactionId };
    return readRecord(await this.cms(CHARGING_ENDPOINTS.stopCharging, body), StopChargingModel.fromJson, 'Session stop');
  }

  async getCompletedBookingList(identity: CmsDetailsModel, page: number): Promise<ChargerBookingListModel[]> {
    return readList(
      await this.cms(CHARGING_ENDPOINTS.completedBookings, bookingListBody(identity, page, COMPLETED_PAGE_SIZE)),
      ChargerBookingListModel.fromJson,
      'Completed bookings',
    );
  }

  /** A partner-network location; the location id is a text, the credential id a number. */
  async getThirdPartyChargingStationInformation(locationId: string, credentialId: number): Promise<ThirdPartyStationDetailModel> {
    const reply = await this.apiService.get(CHARGING_ENDPOINTS.partnerLocation, ApiType.CMS, {
      queryParameters: { locationId, credentialId },
      requireToken: true,
    });
    return readRecord(reply, ThirdPartyStationDetailModel.fromJson, 'Partner location');
  }

  /**
   * The owner's unpaid charging sale orders. With payments switched off,
   * or a reply whose "Message" is anything but the empty text, there are none.
   */
  async getPendingPayment(accountId: string): Promise<PendingPaymentResModel> {
    if (!RemoteConfig.isPaymentAllowed) return PendingPaymentResModel.empty();
    const reply = expectJsonObject((await this.crmData({ AccountId: accountId, type: 'PendingPayment' })).data, 'Pending payments');
    return reply.Message === '' ? PendingPaymentResModel.fromJson(reply) : PendingPaymentResModel.empty();
  }

  /** A sale order with its lines. */
  async fetchSessionDetailsForCharging(saleOrderId: string): Promise<SalesOrderDetailsResModel> {
    return readRecord(
      await this.crmData({ type: 'SessionDetails', SaleOrderId: saleOrderId }),
      SalesOrderDetailsResModel.fromJson,
      'Sale order',
    );
  }

  async getBooingDetailsById(bookingId: number, identity: CmsDetailsModel): Promise<BookingDetailsIdResModel> {
    const body = { FilterKey: bookingId, OrganizationId: identity.organizationId };
    return readRecord(await this.cms(CHARGING_ENDPOINTS.bookingDetails, body), BookingDetailsIdResModel.fromJson, 'Booking details');
  }

  async getUpcomingBooking(identity: CmsDetailsModel, signal?: AbortSignal): Promise<ChargerBookingListModel[]> {
    return readList(
      await this.cms(CHARGING_ENDPOINTS.upcomingBookings, bookingListBody(identity, 1, UPCOMING_PAGE_SIZE), signal),
      ChargerBookingListModel.fromJson,
      'Upcoming bookings',
    );
  }

  /** The sale order of a charging session. */
  async fetchSaleOrderIdFromSessionIdCharging(sessionId: number): Promise<SalesOrderDetailsBySessionIdResModel> {
    return readRecord(
      await this.crmData({ type: 'SessionId', SessionId: sessionId }),
      SalesOrderDetailsBySessionIdResModel.fromJson,
      'Session sale order',
    );
  }

  /**
   * The payment record of a sale order's first record and its first line, as the CRM takes it.
   * `transactionReference` is the gateway's payment id, by which the backend verifies the payment with the gateway.
   */
  paymentRecord(saleOrder: SalesOrderDetailsResModel, success: boolean, transactionReference = ''): Record<string, unknown> {
    const order = saleOrder.records?.[0];
    if (order === undefined) throw new SaleOrderIncompleteError('record');
    const lines = order.dmplSaleOrderLinesR;
    if (lines === undefined) throw new SaleOrderIncompleteError('lines');
    const line = lines.records?.[0];
    if (line === undefined) throw new SaleOrderIncompleteError('line');
    return {
      dmpl__AccountId__c: order.dmplAccountIdC ?? null,
      dmpl__BranchId__c: order.dmplBranchIdC ?? null,
      dmpl__PartnerAccountId__c: order.dmplPartnerAccountIdC ?? null,
      dmpl__PaymentType__c: 'Payment Taken',
      dmpl__PaymentMode__c: 'Electronic Transfer',
      dmpl__Amount__c: order.dmplTotalOrderAmountC,
      TransactionReference__c: transactionReference,
      dmpl__SaleOrderId__c: line.dmplSaleOrderIdC ?? null,
      dmpl__Status__c: success ? 'Successful' : 'Failed',
      Source__c: PAYMENT_SOURCE,
    };
  }

  /** Writes the payment record of a sale order; the reply is not read. */
  async postPayment(saleOrder: SalesOrderDetailsResModel, success: boolean, transactionReference = ''): Promise<void> {
    await this.apiService.post(CHARGING_ENDPOINTS.paymentRecord, ApiType.SALESFORCE, {
      data: this.paymentRecord(saleOrder, success, transactionReference),
      requireToken: true,
      bodyType: BodyType.JSON,
    });
  }

  /** The owner's latest charger event. */
  async getNotificationByUserID(identity: CmsDetailsModel, signal?: AbortSignal): Promise<UserNotificationModel> {
    const body = { UserId: identity.employeeId, OrganizationId: identity.organizationId };
    return readRecord(await this.cms(CHARGING_ENDPOINTS.chargerEvent, body, signal), UserNotificationModel.fromJson, 'Charger event');
  }
}

/** The booking-list body of the upcoming and the completed bookings, in the system's key order. */
function bookingListBody(identity: CmsDetailsModel, page: number, pageSize: number): Record<string, unknown> {
  return {
    IsCorporateTab: false,
    IsUserTab: true,
    ActionID: READ_ACTION,
    MasterRoleId: identity.masterRoleId,
    StatusID: 1,
    currentPage: page,
    pageSize,
    CreatedBy: identity.employeeId,
    OrganizationId: identity.organizationId,
  };
}
