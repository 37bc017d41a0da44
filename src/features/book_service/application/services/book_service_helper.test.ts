// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { settings } from '@/config/settings';
import { fromBase64 } from '@/platform/base64';
import { BookServiceModel, JobCardModel } from '../models/booking_inputs';
import { ApicallNewModel, GetDealersModel } from '../models/gateway_records';
import { BookServiceHelper } from './book_service_helper';

/**
 * Spelled out as text instead of built with JSON.stringify, so a comparison also pins the member
 * order and the absence of whitespace. `row` is inserted verbatim and must already be a JSON
 * object.
 */
const envelope = (inId: string, process: string, row: string) =>
  `{"PWSESSIONRS":{"PWPROCESSRS":{"PWHEADER":{"IN_PROCESS_ID":"${inId}","APP_ID":"MONODESK","ORG_ID":"MONODESK","OUT_PROCESS_ID":"${process}","LOGIN_ID":""},` +
  `"PWDATA":{"${process}":{"Row":[${row}]}},"PWERROR":""}}}`;

/** The pass-through's row, with row "0" decoded from Base64 of UTF-8. */
function passThrough(body: string): { inner: string; row: Record<string, string> } {
  // The cast describes the path for the compiler and checks nothing at run time. A body of another
  // shape shows up as a TypeError on the reads below.
  const parsed = JSON.parse(body) as {
    PWSESSIONRS: { PWPROCESSRS: { PWHEADER: { IN_PROCESS_ID: string }; PWDATA: { APICALL_NEW: { Row: Record<string, string>[] } } } };
  };
  // Pass-through calls carry process id 34, while the plain lookups in this suite carry 1 or 2.
  expect(parsed.PWSESSIONRS.PWPROCESSRS.PWHEADER.IN_PROCESS_ID).toBe('34');
  const row = parsed.PWSESSIONRS.PWPROCESSRS.PWDATA.APICALL_NEW.Row[0]!;
  // Integer-like keys are listed in ascending order however they were inserted, so this proves
  // that exactly five cells exist, not the order in which they were written.
  expect(Object.keys(row)).toEqual(['0', '1', '2', '3', '4']);
  expect(row['1']).toBe(settings().serviceGatewayHeaders);
  expect([row['3'], row['4']]).toEqual(['1', '']);
  // Base64 gives back bytes, not characters. Decoding them as UTF-8 is what makes text outside
  // ASCII comparable in the tests below.
  return { inner: new TextDecoder().decode(fromBase64(row['0']!)), row };
}

describe('BookServiceHelper', () => {
  // The bodies in this table are built while the tests are being collected, before one of them
  // runs. The settings must be readable by then, and a builder that throws breaks the collection
  // instead of failing a single case.
  it.each([
    [
      'states',
      BookServiceHelper.buildStatesRequest(),
      envelope('1', 'oa_getDealerStates', `{"0":"+91","1":"${settings().serviceStatesMobile}"}`),
    ],
    [
      'cities',
      BookServiceHelper.buildCitiesRequestData('Karnataka'),
      envelope('1', 'oa_getDealerCities', '{"0":"+91","1":"","2":"Karnataka"}'),
    ],
    [
      'dealers',
      BookServiceHelper.buildDealersRequest('Karnataka', 'Bengaluru'),
      envelope('1', 'oa_getDealers', '{"0":"+91","1":"","2":"Karnataka","3":"Bengaluru"}'),
    ],
    [
      'history',
      BookServiceHelper.buildServiceHistoryRequest('9876543210', 'VIN1'),
      envelope('2', 'orvo_serviceHistory', '{"0":"9876543210","1":"VIN1","2":"10"}'),
    ],
    ['SR id', BookServiceHelper.buildSRIDRequest('1-SB-1'), envelope('2', 'orvo_getSRID', '{"0":"1-SB-1"}')],
  ])('the %s lookup is the compact envelope in the gateway order', (_name, body, expected) => {
    // Exact string equality is intended: parsing both sides first would hide a change in member
    // order.
    expect(body).toBe(expected);
  });

  it('a service request carries its slot in the dealer form, the dealer and the VIN, and fixed values elsewhere', () => {
    // The category and the comment are filled on purpose. The expected body has both as empty
    // strings, which proves that the builder does not copy them from the model.
    const model = {
      ...BookServiceModel.empty(),
      bookingSlot: '2024-06-18 16:00:00',
      serviceCategory: 'Paid Service',
      location: 'Bengaluru South',
      dealerCode: 'KABEN-01',
      vin: 'VIN1',
      comments: 'ignored',
    };
    const { inner, row } = passThrough(BookServiceHelper.buildSRCreationRequest(model));
    expect(row['2']).toBe('Orvo_servicebooking');
    // The slot 2024-06-18 16:00:00 must arrive month first, as 06/18/2024 16:00:00. A day above 12
    // makes a swap of day and month visible.
    expect(inner).toBe(
      '{"body":{"Comments":"","BookingSlot":"06/18/2024 16:00:00","ExpressService":"","ServiceCategory":"","TempComFstName":"","NatureOfJob":"FSC",' +
        '"Loc":"Bengaluru South","DealerCode":"KABEN-01","VIN":"VIN1","LoanerVehicle":"","Source":"Tarn App","TempComMobNum":"","TempComLastName":""}}',
    );
  });

  // The cancel case also passes a slot, so its empty BookingSlot shows that the builder drops the
  // value, not that none was given.
  it.each([
    ['Reschedule', '2024-06-18 16:00:00', '{"Body":{"SRNumber":"1-SB-9","SRAction":"Reschedule","BookingSlot":"06/18/2024 16:00:00"}}'],
    ['Cancel', '2024-06-18 16:00:00', '{"Body":{"SRNumber":"1-SB-9","SRAction":"Cancel","BookingSlot":""}}'],
  ])('a %s travels in "Body" to the modify operation', (action, slot, expected) => {
    const { inner, row } = passThrough(
      BookServiceHelper.buildCancelRescheduleRequest({ srNumber: '1-SB-9', srAction: action, bookingSlot: slot }),
    );
    expect(row['2']).toBe('Orvo_modifySR');
    expect(inner).toBe(expected);
  });

  it('a job card is flat, in the dealer order, and a Hindi comment with an emoji round-trips through Base64 of UTF-8', () => {
    // Devanagari letters take three bytes each in UTF-8 and the emoji takes four. Encoding the
    // string directly with btoa would throw on them, so this text covers the byte step.
    const comment = 'ब्रेक से आवाज़ आती है 🛵';
    const card = JobCardModel.of('SR1', 'VIN1', comment, ['BR004', 'OT011', 'EL015']);
    // CustomerAdded2 is overwritten with text to show that the builder blanks it whatever the card
    // holds.
    const { inner, row } = passThrough(BookServiceHelper.buildJobCreationRequest({ ...card, CustomerAdded2: 'never sent' }));
    expect(row['2']).toBe('Orvo_selfJC');
    const parsed = JSON.parse(inner) as Record<string, string>;
    // JSON.parse and Object.keys keep the order of the text for names like these, so the list
    // checks the order on the wire.
    expect(Object.keys(parsed)).toEqual([
      'ComplaintCode9',
      'ComplaintCode10',
      'ComplaintCode4',
      'ComplaintCode3',
      'CustomerAdded5',
      'ComplaintCode8',
      'SRId',
      'CustomerComplaints',
      'CustomerAdded1',
      'ComplaintCode6',
      'ComplaintCode5',
      'VIN',
      'ComplaintCode7',
      'CustomerAdded4',
      'CustomerAdded3',
      'ComplaintCode2',
      'ComplaintCode1',
      'CustomerAdded2',
    ]);
    expect(parsed).toMatchObject({
      CustomerComplaints: comment,
      ComplaintCode1: 'BR004',
      ComplaintCode2: 'OT011',
      ComplaintCode3: 'EL015',
    });
    // Three codes were given, so the fourth slot must be present as an empty string, not missing.
    expect(parsed.ComplaintCode4).toBe('');
    expect(parsed.CustomerAdded2).toBe('');
  });
});

/**
 * Replies hold PWSESSIONRS as a list, whereas requests hold it as a single object. The process
 * name is the key under PWDATA, so it has to match the model that reads the reply.
 */
const reply = (process: string, data: unknown, error = '') => ({
  PWSESSIONRS: [
    {
      PWPROCESSRS: {
        PWHEADER: { APP_ID: 'MONODESK', ORG_ID: 'MONODESK', OUT_PROCESS_ID: process, IN_PROCESS_ID: '1', LOGIN_ID: '' },
        PWERROR: error,
        PWDATA: { [process]: data },
      },
    },
  ],
});

describe('reply unwrapping', () => {
  // "Row" has two shapes: a list for the dealers lookup, where empty is a valid answer, and a
  // single object for a pass-through.
  it('a dealers reply with an empty "Row" is no dealers; a pass-through "Row" is one object', () => {
    expect(GetDealersModel.rows(GetDealersModel.fromJson(reply('oa_getDealers', { Row: [] })))).toEqual([]);
    expect(ApicallNewModel.rows(ApicallNewModel.fromJson(reply('APICALL_NEW', { Row: { response: '{}' } })))).toEqual({ response: '{}' });
  });

  // The last case carries a well-formed row, so the filled PWERROR alone must make the reply fail.
  it.each([
    ['an HTML page', '<html>Bad gateway</html>'],
    ['a pass-through "Row" that is a list', reply('APICALL_NEW', { Row: [{ response: '{}' }] })],
    ['a missing "Row"', reply('APICALL_NEW', {})],
    ['no session', { PWSESSIONRS: [] }],
    ['a gateway error', reply('APICALL_NEW', { Row: { response: '{}' } }, 'Malformed envelope')],
  ])('%s is unreadable', (_name, json) => {
    // Both steps sit inside the callback, so a case passes whether fromJson or rows is the one
    // that throws.
    expect(() => ApicallNewModel.rows(ApicallNewModel.fromJson(json))).toThrow();
  });
});
