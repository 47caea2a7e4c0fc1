/** Web pages open in a new tab; "tel:" and "mailto:" go to the browser's own handler. */
export async function openAddress(address: string): Promise<void> {
  if (/^https?:/i.test(address)) {
    window.open(address, '_blank', 'noopener,noreferrer');
    return;
  }
  window.location.href = address;
}
