// Public geography offered by the registration forms.
import type { Option } from '@/ui/form/formParts';

export type { Option };

export const COUNTRIES: Option[] = [{ value: 'Nigeria', label: 'Nigeria' }];

export const NIGERIA_LOCATIONS: Record<string, string[]> = {
  FCT: ['Abaji', 'Abuja Municipal Area Council', 'Bwari', 'Gwagwalada', 'Kuje', 'Kwali'],
  Lagos: [
    'Agege',
    'Ajeromi-Ifelodun',
    'Alimosho',
    'Amuwo-Odofin',
    'Apapa',
    'Badagry',
    'Epe',
    'Eti-Osa',
    'Ibeju-Lekki',
    'Ifako-Ijaiye',
    'Ikeja',
    'Ikorodu',
    'Kosofe',
    'Lagos Island',
    'Lagos Mainland',
    'Mushin',
    'Ojo',
    'Oshodi-Isolo',
    'Shomolu',
    'Surulere',
  ],
};

/**
 * Country names are compared exactly, so 'nigeria' in lower case gives an empty list.
 */
export function getStatesForCountry(country: string): string[] {
  return country === 'Nigeria' ? Object.keys(NIGERIA_LOCATIONS) : [];
}

/**
 * Returns the table's own array, so a caller that sorts or edits it in place changes the table for
 * later callers.
 */
export function getLgasForState(country: string, state: string): string[] {
  if (country !== 'Nigeria') return [];
  // The own-property check keeps an inherited name such as 'constructor' from coming back as a
  // function instead of a list.
  return Object.prototype.hasOwnProperty.call(NIGERIA_LOCATIONS, state)
    ? (NIGERIA_LOCATIONS[state] ?? [])
    : [];
}
