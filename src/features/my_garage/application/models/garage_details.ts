import { format, isValid, parseISO } from 'date-fns';
import { enUS } from 'date-fns/locale';
import type { VehicleDetailsModel } from '@/core/models/vehicle_details_model';
import type { TitleValueImageModel } from './title_value_image_model';

/** An ISO 8601 date or date-time as "05 Mar 2027"; anything else, "" included, as it is. */
export function formattedDate(text: string | null | undefined): string {
  if (text == null || text === '') return '';
  const date = parseISO(text);
  return isValid(date) ? format(date, 'dd MMM yyyy', { locale: enUS }) : text;
}

const filled = (value: string | null | undefined): value is string => value != null && value !== '';

/** The rows of "Other Details", each only when it has a value. */
export function getOtherDetails(vehicle: VehicleDetailsModel, ownerName: string): TitleValueImageModel[] {
  const rows: [string, string | null | undefined][] = [
    ['Owner Name', ownerName],
    ['Year of vehicle manufacture', vehicle.manufacturedate],
    ['Chassis Number', vehicle.chassisnumberC],
    ['Colour', vehicle.dmplProductcolorC],
    ['Date of Registration', vehicle.dmplRegistrationdateC],
  ];
  return rows.filter(([, value]) => filled(value)).map(([title, value]) => ({ title, value, image: '' }));
}

/** The longest scooter name the rename takes. */
export const SCOOTER_NAME_MAX = 20;

/** Whether a typed name (already trimmed) may replace the current one. */
export function canSaveScooterName(typed: string, current: string): boolean {
  return typed !== '' && typed !== current && [...typed].length <= SCOOTER_NAME_MAX;
}
