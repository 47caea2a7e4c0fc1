import { Linking } from 'react-native';

/** Hands an address to the phone: dialler, mail, maps or browser. Fails when nothing can open it. */
export function openAddress(address: string): Promise<void> {
  return Linking.openURL(address);
}
