/**
 * Accounts are found by e-mail address without regard to case, surrounding blanks or Unicode form:
 * the same address typed on two keyboards (composed or decomposed accents) is one address.
 */
export function emailKey(email: string): string {
  return email.normalize('NFC').trim().toLowerCase().normalize('NFC');
}
