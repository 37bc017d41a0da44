import type { DetailsModel } from '@/features/book_service';
import { DateUtil } from '@/shared/utils/date_util';

/** The open service request as the upcoming-service card shows it; every text "" when absent. */
export interface ServiceStatus {
  readonly isServiceOpen: boolean;
  readonly dealerName: string;
  readonly dealerCd: string;
  readonly dealerCity: string;
  readonly divisionName: string;
  readonly dealerAddress: string;
  readonly dealerPhoneNo: string;
  readonly bookingSlot: string;
}

export const ServiceStatus = {
  of(details: DetailsModel): ServiceStatus {
    const dealer = details.selectedDealer;
    return {
      isServiceOpen: details.isServiceOpen,
      dealerName: dealer?.dealerName ?? '',
      dealerCd: dealer?.dealerCode ?? '',
      dealerCity: dealer?.dealerCity ?? '',
      divisionName: dealer?.dealerDivision ?? '',
      dealerAddress: dealer?.dealerAddress ?? '',
      dealerPhoneNo: dealer?.dealerPhoneNo ?? '',
      bookingSlot: details.bookingSlot ?? '',
    };
  },

  /** The JSON form, without the phone number. */
  toJson(s: ServiceStatus): Record<string, unknown> {
    return {
      isServiceOpen: s.isServiceOpen,
      dealerName: s.dealerName,
      dealerCd: s.dealerCd,
      dealerCity: s.dealerCity,
      divisionName: s.divisionName,
      dealerAddress: s.dealerAddress,
      bookingSlot: s.bookingSlot,
    };
  },
};

/** A booked slot's time split for the card ("04:00" and "pm") and its day, or null for a slot not in the gateway's form. */
export function shownSlot(bookingSlot: string): { time: string; meridiem: string; day: string } | null {
  try {
    const time = DateUtil.getTime(bookingSlot);
    return { time: time.slice(0, 5), meridiem: time.slice(5), day: DateUtil.getDay(bookingSlot) };
  } catch {
    return null;
  }
}

/** The number the dialler gets: its digits, after a "+" when the number starts with one. */
export function dialledNumber(number: string): string {
  const trimmed = number.trim();
  return `${trimmed.startsWith('+') ? '+' : ''}${trimmed.replace(/\D/g, '')}`;
}
