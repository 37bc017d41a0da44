/*
 * Pins down how a service request becomes card text: the flattening of a request and its dealer,
 * the splitting of a slot, and the reduction of a phone number to what is dialled. The requests
 * are built with the fromJson factories, so the JSON key spellings are exercised along with the
 * mapping.
 */
import { describe, expect, it } from 'vitest';
import { DealerModel, DetailsModel } from '@/features/book_service';
import { ServiceStatus, dialledNumber, shownSlot } from './service_status';

describe('ServiceStatus', () => {
  it('takes the dealer and slot of an open request, and "" where there is none', () => {
    const dealer = DealerModel.fromJson({
      'Dealer Division': 'South',
      'Dealer Address': '14, Hosur Road',
      'Dealer Code': 'BLR-01',
      'Dealer Phone No': '9876500011',
      'Dealer Name': 'Orvo Koramangala',
      'Dealer Type': '',
      dealerCity: 'Bengaluru',
    });
    // The dealer goes back through toJson because the request takes its nested dealer in JSON
    // form.
    const open = DetailsModel.fromJson({
      serviceType: 'Free Service',
      bookingSlot: '2024-06-18 16:00:00',
      selectedDealer: DealerModel.toJson(dealer),
      isServiceOpen: true,
    });
    const status = ServiceStatus.of(open);
    expect(status).toEqual({
      isServiceOpen: true,
      dealerName: 'Orvo Koramangala',
      dealerCd: 'BLR-01',
      dealerCity: 'Bengaluru',
      divisionName: 'South',
      dealerAddress: '14, Hosur Road',
      dealerPhoneNo: '9876500011',
      bookingSlot: '2024-06-18 16:00:00',
    });
    // The status does carry the phone number; only its JSON form must leave it out.
    expect(Object.keys(ServiceStatus.toJson(status))).not.toContain('dealerPhoneNo');
    expect(ServiceStatus.of(DetailsModel.none())).toMatchObject({ isServiceOpen: false, dealerName: '', bookingSlot: '' });
  });
});

describe('shownSlot', () => {
  it('splits the time and names the day, and gives nothing for a slot in another form', () => {
    expect(shownSlot('2024-06-18 16:00:00')).toEqual({ time: '04:00', meridiem: 'pm', day: 'Tuesday, 18th June' });
    expect(shownSlot('18/06/2024 4 pm')).toBeNull();
  });
});

describe('dialledNumber', () => {
  // A plus is kept only in front, so "1+2" gives "12", while digits after other signs stay.
  it.each<[string, string]>([
    [' 98765 00011 ', '9876500011'],
    ['+91 98765-00011', '+919876500011'],
    ['(080) 4567 8900', '08045678900'],
    ['98765;ext=1#', '987651'],
    ['1+2', '12'],
  ])('dials %j as %j', (number, dialled) => expect(dialledNumber(number)).toBe(dialled));
});
