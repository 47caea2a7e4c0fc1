// What the class search and results screens share: the field label and the blank rule.

// The request itself is the class search action's.
export { type ClassSearch, classSearchPath } from '../../services/classActions';

/** One class provider, as the web service sends it; only the fields the cards read are named. */
export interface ClassResult {
  studio_ID: string | number;
  studio_Name?: string;
  is_Star_Studio?: boolean;
  is_Intergenerational?: boolean;
  is_Polyglot_Pals?: boolean;
  address1?: string;
  city?: string;
  state?: string;
  zip?: string;
  phone_Format?: string;
  phone?: string;
  email?: string;
  longitude?: string;
  latitude?: string;
  enroll_URL?: string;
  demo_Link?: string;
  has_Groundwork?: boolean;
  has_Level1?: boolean;
  has_Level2?: boolean;
  has_Level3?: boolean;
  has_Level4?: boolean;
  has_Level5?: boolean;
  [field: string]: unknown;
}

/** The location field's label follows the country (the trailing blanks are part of the texts). */
export function locationLabel(country: string): string {
  if (country === 'US') return 'Zip or Address ';
  if (country === 'CA') return 'Postal Code or Address';
  return 'Your Address ';
}

/** Empty after trimming, absent or null. */
export function isBlank(value: unknown): boolean {
  return value === undefined || value === null || String(value).trim() === '';
}

/** The five address lines of a card, blanks and all. */
export function addressText(record: ClassResult): string {
  const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
  return [
    `${text(record.address1)}  `,
    `${text(record.city)}, ${text(record.state)} ${text(record.zip)}  `,
    '  ',
    `${text(record.phone_Format)}  `,
    text(record.email),
  ].join('\n');
}
