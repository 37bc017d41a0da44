/*
 * Checks how the charging session, payment and sale order readers turn reply JSON into records and
 * back. The constants at the top hold full sample replies, which go through the shared reader
 * checks as a table and are then bent one key at a time by the tests on single rules. Those rules
 * cover defaults, absent against empty lists, amounts cut to whole rupees, and refusal of a reply
 * with a wrong kind of value. Error logging is captured afresh around each test, because some
 * expectations are on the logged messages themselves.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ZodError } from 'zod';
import { captureLog, type CapturedLog } from '@/platform/log_capture';
import { BatteryRangeModel } from './battery_range_model';
import { ChargingStatusModel } from './charging_status_model';
import { ChargingTransactionModel } from './charging_transaction_model';
import { describeReaders, type ReaderCase } from './charging_record_fuzz';
import { PendingPaymentResModel } from './pending_payment_res_model';
import { SalesOrderDetailsBySessionIdResModel } from './sales_order_details_by_session_id_res_model';
import { SalesOrderDetailsResModel } from './sales_order_details_res_model';
import { SessionDetailsModel } from './session_details_model';
import { StartChargingModel } from './start_charging_model';
import { StopChargingModel } from './stop_charging_model';
import { UserNotificationModel } from './user_notification_model';

/**
 * One descriptor shared by the order, line, item, branch, pending and session-link samples, as
 * they all nest the same two keys.
 */
const attributes = { type: 'dmpl__SaleOrder__c', url: '/services/data/v54.0/sobjects/dmpl__SaleOrder__c/a0S1' };

/**
 * Holds the transaction's keys in the order the record writes them. A test below compares this key
 * list with the written one, so a key added to the record or moved in it has to change here too.
 */
const TRANSACTION = {
  ChargingTime: '00:12:30',
  Consumed: '0.42',
  StartMeterReading: '100.0',
  CurrentMeterReading: '100.42',
  StopMeterReading: '0',
  TransactionId: 9001,
  Amount: '12.60',
  PaymentRecieved: '0',
  BookingId: 4401,
  ChargerCode: 'ORV-BLR-01',
  IdTag: 'TAG01',
  ConnectionID: 'C-1',
  rate: 18,
  SOC: 64,
  SOCDifference: 12,
  IntialSoc: 52,
  ConnectorId: 2,
  ChargerId: 11,
  OrganizationCode: 'ORVO',
  ConnectorStatus: 'Charging',
  ConnectorType: 'Type 6',
  ShowStopButton: true,
  Unit: 'kWh',
  Tax: 2,
  Mobile: '9876543210',
  ShowUnlockButton: false,
  ShowStartStopMeterReading: true,
  IsCorporateUser: false,
  IsAuthorizedUser: true,
  EmployeeTypeId: '3',
  FinalTotalAmount: 14,
  IsLayout: false,
  IsACConnector: 1,
  ShowUnlockButtonAfterBefore: false,
  ShowEnergyConsumed: true,
  Paymentincorporateonmonthlybasis: false,
  CPOId: 1,
  CorporateId: 0,
  ChargerStatus: 'Available',
  OCPIStopStatus: false,
  VehicleTypeId: 2,
  BookingModeId: 1,
  ExpectedCompletionTime: '38',
  SaleOrderId: 'a0S1',
};

/**
 * One order with one line. Tests spread `records[0]` and override a key, so the amounts here are
 * whole and only the overriding value can bring a fraction. The line's 1.25 kWh has one on
 * purpose, to show that a real field is not cut.
 */
const SALE_ORDER = {
  records: [
    {
      attributes,
      Id: 'a0S1',
      dmpl__AccountId__c: '001A',
      CAppSaleOrderStatus__c: 'Draft',
      dmpl__AccountName__c: 'Orvo Owner',
      dmpl__PartnerAccountId__c: '001P',
      dmpl__BranchId__c: 'a0B1',
      dmpl__TotalOrderAmount__c: 150,
      dmpl__TotalDiscountAmount__c: 10,
      dmpl__SaleOrderLines__r: {
        totalSize: 1,
        done: true,
        records: [
          {
            attributes,
            dmpl__SaleOrderId__c: 'a0S1',
            Id: 'a0L1',
            dmpl__Quantity__c: 1,
            dmpl__ItemId__c: 'a0I1',
            UA_SessionTimeMins__c: 30,
            UA_ConsumptionKWh__c: 1.25,
            dmpl__TaxAmount__c: 2.7,
            UA_RateINRKWh__c: 18,
            UA_RateINRMin__c: 2,
            dmpl__UnitPrice__c: 140,
            dmpl__ItemId__r: { attributes, Id: 'a0I1', Name: 'Charging' },
          },
        ],
      },
      dmpl__BranchId__r: { attributes, Id: 'a0B1', Name: 'Bengaluru' },
    },
  ],
};

const PENDING = {
  records: [
    {
      attributes,
      Id: 'a0S1',
      dmpl__AccountId__c: '001A',
      dmpl__AccountName__c: 'Orvo Owner',
      dmpl__TotalOrderAmount__c: 150,
      dmpl__TotalDiscountAmount__c: 10,
    },
  ],
};

/**
 * Each row is a name, its reader, a full reply and a list of keys. Only the notification row lists
 * keys; a test below shows two of them, "VIN" and "Event", being kept without a type check.
 */
const READERS: readonly ReaderCase[] = [
  [
    'UserNotificationModel',
    UserNotificationModel,
    {
      Id: 77,
      UserId: 5001,
      VIN: 'MD9ORVO0001',
      Event: 'PLUGGED_IN',
      TimeStamp: '2026-12-26T10:00:00',
      ModifiedOn: '2026-12-26T10:00:00',
      ChargerId: 11,
      ConnectorId: 2,
      ChargingStationId: 301,
      OrganizationId: 1,
    },
    ['VIN', 'Event', 'TimeStamp', 'ModifiedOn'],
  ],
  [
    'ChargingStatusModel',
    ChargingStatusModel,
    {
      ChargerStatus: 'Available',
      ConnectorStatus: 'Charging',
      BookingId: 4401,
      StatusMessage: 'ok',
      ChargerTypeEnumValue: 2,
      GunSensingMode: true,
      ShowWarningByCharging: false,
    },
    [],
  ],
  ['ChargingTransactionModel', ChargingTransactionModel, TRANSACTION, []],
  ['StartChargingModel', StartChargingModel, { UniqueId: 'u-1', ResponseMessage: 'Charger busy', BookingId: 4401 }, []],
  ['StopChargingModel', StopChargingModel, { UniqueId: 'u-2', ResponseMessage: '' }, []],
  [
    'BatteryRangeModel',
    BatteryRangeModel,
    { status: 200, data: { range_km_eco: '92', range_km_ride: '80', range_km_sports: '64' }, message: 'ok' },
    [],
  ],
  ['PendingPaymentResModel', PendingPaymentResModel, PENDING, []],
  ['SalesOrderDetailsResModel', SalesOrderDetailsResModel, SALE_ORDER, []],
  [
    'SalesOrderDetailsBySessionIdResModel',
    SalesOrderDetailsBySessionIdResModel,
    { records: [{ attributes, Id: 'a0X1', dmpl__SaleOrderId__c: 'a0S1', UA_SessionId__c: '4401' }] },
    [],
  ],
];

let log: CapturedLog;
// A new capture for each test keeps earlier messages out, which the exact comparison of logged
// errors below depends on.
beforeEach(() => {
  log = captureLog();
});
// Undoes the capture even when the test failed, so it does not leak into the next one.
afterEach(() => log.restore());

// Passes a function, not the messages: `log` is still unassigned while the tests are being
// registered, and is set only once `beforeEach` runs.
describeReaders(READERS, () => log.errors());

describe('reading rules', () => {
  it('fills the transaction defaults and leaves every other absent key absent, written as null', () => {
    // Leaves four keys out of the reply: three that have a default and "SOC", which has none.
    const { TransactionId: _t, ConnectionID: _c, ExpectedCompletionTime: _e, SOC: _s, ...rest } = TRANSACTION;
    const record = ChargingTransactionModel.fromJson(rest);
    // The `in` check tells a key that is missing from one that is there holding undefined.
    expect([record.transactionId, record.connectionId, record.expectedCompletionTime, 'soc' in record]).toEqual([0, '', '', false]);
    const written = ChargingTransactionModel.toJson(record);
    // Writing puts back all the keys in their usual order, even the four the reply lacked.
    expect(Object.keys(written)).toEqual(Object.keys(TRANSACTION));
    expect([written.TransactionId, written.ConnectionID, written.ExpectedCompletionTime, written.SOC]).toEqual([0, '', '', null]);
  });

  it('reads a missing sale order amount as 0', () => {
    const { dmpl__TotalOrderAmount__c: _a, dmpl__TotalDiscountAmount__c: _d, ...record } = SALE_ORDER.records[0]!;
    const read = SalesOrderDetailsResModel.fromJson({ records: [record] }).records?.[0];
    // A sale order's amounts default to 0, while the same two amounts of a pending payment stay
    // absent.
    expect([read?.dmplTotalOrderAmountC, read?.dmplTotalDiscountAmountC]).toEqual([0, 0]);
  });

  it('cuts a CRM amount with a fraction to whole rupees and logs only the fraction, while a real field keeps it', () => {
    // 149.99 becomes 149 and is not rounded up to 150; the 0.99 cut off goes to the error log.
    const pending = PendingPaymentResModel.fromJson({ records: [{ ...PENDING.records[0], dmpl__TotalOrderAmount__c: 149.99 }] });
    const order = SalesOrderDetailsResModel.fromJson({
      records: [{ ...SALE_ORDER.records[0], dmpl__TotalOrderAmount__c: 149.99, dmpl__TotalDiscountAmount__c: -0.5 }],
    });
    expect(pending.records?.[0]?.dmplTotalOrderAmountC).toBe(149);
    expect(order.records?.[0]?.dmplTotalOrderAmountC).toBe(149);
    // Cutting -0.5 toward zero can give -0, which `===` takes for 0. `Object.is` tells the two
    // apart, so this asks for a plain 0.
    expect(Object.is(order.records?.[0]?.dmplTotalDiscountAmountC, 0)).toBe(true);
    expect(order.records?.[0]?.dmplSaleOrderLinesR?.records?.[0]?.uaConsumptionKWhC).toBe(1.25);
    // The order follows the reads: the pending total, then the order's total, then its discount.
    // The part dropped from -0.5 is logged without its sign, and neither the 149 kept nor the
    // 149.99 received appears.
    expect(log.errors()).toEqual([
      'dmpl__TotalOrderAmount__c: an amount of rupees with a fraction, 0.99 dropped',
      'dmpl__TotalOrderAmount__c: an amount of rupees with a fraction, 0.99 dropped',
      'dmpl__TotalDiscountAmount__c: an amount of rupees with a fraction, 0.5 dropped',
    ]);
    // The sample's account name, account id and order id must stay out of the log.
    expect(log.errors().join('\n')).not.toMatch(/Orvo Owner|001A|a0S1/);
  });

  // Null and absent both read as undefined, while an empty list stays an empty list, so a caller
  // can tell "no list sent" from "nothing in it".
  it.each([
    ['null', { records: null }, undefined],
    ['absent', {}, undefined],
    ['empty', { records: [] }, []],
  ])('reads "records" %s as %j, in every list-holding record', (_case, json, expected) => {
    for (const reader of [PendingPaymentResModel, SalesOrderDetailsResModel, SalesOrderDetailsBySessionIdResModel]) {
      expect(reader.fromJson(json).records).toEqual(expected);
    }
    // The same three inputs, now as the nested lines object: here `{}` means an order that has a
    // lines object without a list in it.
    expect(
      SalesOrderDetailsResModel.fromJson({ records: [{ dmpl__SaleOrderLines__r: json }] }).records?.[0]?.dmplSaleOrderLinesR?.records,
    ).toEqual(expected);
  });

  it('keeps an unchecked field as it came: a number VIN, a null event', () => {
    const event = UserNotificationModel.fromJson({ VIN: 12345, Event: null });
    expect(event.vin).toBe(12345);
    expect(event.event).toBeNull();
    // An unchecked key that was not sent stays absent, although a null one is kept as null.
    // Written back, both come out as null.
    expect('timeStamp' in event).toBe(false);
    expect(UserNotificationModel.toJson(event)).toMatchObject({ VIN: 12345, Event: null, TimeStamp: null });
  });

  // Each reply holds one value of the wrong kind and nothing is converted: `true` does not become
  // 1, nor "4401" a number. In the list case the good first record does not save the reply, since
  // one bad element fails all of it.
  it.each([
    ['a flag in the number "IsACConnector"', ChargingTransactionModel, { IsACConnector: true }],
    ['text in an integer field', ChargingStatusModel, { BookingId: '4401' }],
    ['a number in a text field', StopChargingModel, { ResponseMessage: 0 }],
    [
      'text in a real field',
      SalesOrderDetailsResModel,
      { records: [{ dmpl__SaleOrderLines__r: { records: [{ UA_ConsumptionKWh__c: '1.25' }] } }] },
    ],
    ['a list element that is not an object', PendingPaymentResModel, { records: [PENDING.records[0], 'a0S2'] }],
    ['a nested record that is a list', BatteryRangeModel, { data: [] }],
    ['a reply that is a list', StartChargingModel, []],
  ] as const)('fails the whole reply on %s', (_case, reader, json) => {
    expect(() => reader.fromJson(json)).toThrow(ZodError);
  });

  it('keeps lists read-only', () => {
    const records = SalesOrderDetailsResModel.fromJson(SALE_ORDER).records;
    // `Object.isFrozen` looks at one level only, so the nested list of lines needs its own check.
    expect(Object.isFrozen(records)).toBe(true);
    expect(Object.isFrozen(records?.[0]?.dmplSaleOrderLinesR?.records)).toBe(true);
  });
});

describe('shared values', () => {
  it('the placeholder session has every text empty, every number 0 and the status "dummy"', () => {
    expect(SessionDetailsModel.toJson(SessionDetailsModel.placeholder())).toEqual({
      ecoMode: '',
      sportsMode: '',
      rideMode: '',
      chargingTime: '',
      amount: '',
      connectorStatus: 'dummy',
      soc: 0,
      bookedId: 0,
      transactionId: 0,
      energyConsumed: '',
      bookingInTime: '',
      bookingOutTime: '',
      expectedCompletionTime: '',
    });
    // Apart from the status, a session that is not charging equals the placeholder, so the status
    // is the only field that tells them apart.
    expect(SessionDetailsModel.statusOnly('Finishing')).toEqual({ ...SessionDetailsModel.placeholder(), connectorStatus: 'Finishing' });
  });

  // The two empty values differ on purpose: `records` is `[]` for pending payments, but the key is
  // missing for a sale order. Code that checks for the key would take a different path if they
  // were made alike.
  it('no pending payment is an empty list, no sale order an absent one', () => {
    expect(PendingPaymentResModel.empty().records).toEqual([]);
    expect('records' in SalesOrderDetailsResModel.empty()).toBe(false);
    expect(SalesOrderDetailsResModel.toJson(SalesOrderDetailsResModel.empty())).toEqual({ records: null });
  });

  it("the transaction text form leaves the owner's number out", () => {
    // `String()` uses the record's own text form, the one a template string would show. The number
    // is the sample's "Mobile", so change both together; otherwise this passes without testing
    // anything.
    expect(String(ChargingTransactionModel.fromJson(TRANSACTION))).not.toContain('9876543210');
  });
});
