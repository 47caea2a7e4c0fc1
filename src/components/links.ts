import { Platform } from 'react-native';

import { settings } from '../config/settings';
import { openAddress } from '../platform/links';
import { logDebug } from '../platform/log';

// Hand an address to the phone: dialler, mail, browser, maps. A failure only reaches the debug log.

function open(address: string, label: string): void {
  openAddress(address).catch((error: unknown) => logDebug(label, String(error)));
}

export function MakeCall(phoneNumber: string): void {
  open(`${Platform.OS === 'ios' ? 'telprompt:' : 'tel:'}${phoneNumber}`, 'OpenURL:Phone ');
}

export function SendEmail(emailAddress: string): void {
  open(`mailto:${emailAddress}`, 'OpenURL:Email ');
}

/** Opens web pages only: addresses come from the service, and other schemes could start anything. */
export function VisitWebSite(webAddress: string): void {
  if (!/^https?:\/\//i.test(webAddress)) {
    logDebug('OpenURL:Web ', `not a web address: ${webAddress}`);
    return;
  }
  open(webAddress, 'OpenURL:Web ');
}

/** One part of the place: blanks become "+", anything that would break the query is percent-encoded. */
function placePart(text: string): string {
  return String(text ?? '')
    .split(' ')
    .map((word) => encodeURIComponent(word))
    .join('+');
}

export function mapPlaceText(address: string, city: string, state: string, zip: string): string {
  return [address, city, state, zip].map(placePart).join('+');
}

/** Longitude comes first here, but both map addresses put the latitude first. */
export function OpenMaps(
  longitude: string | number,
  latitude: string | number,
  address: string,
  city: string,
  state: string,
  zip: string,
): void {
  const place = mapPlaceText(address, city, state, zip);
  const target =
    Platform.OS === 'android'
      ? `geo:${latitude},${longitude}?q=${place}`
      : `${settings.mapsWebAddress}?ll=${latitude},${longitude}&q=${place}`;
  open(target, 'OpenURL:Map ');
}

/** The form field setter: stores `value` under `key` in the calling screen's state. */
export function handleChange<State extends object, Key extends keyof State>(
  setState: (update: (previous: State) => State) => void,
  value: State[Key],
  key: Key,
): void {
  setState((previous) => ({ ...previous, [key]: value }));
}
