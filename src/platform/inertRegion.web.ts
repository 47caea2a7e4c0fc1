// In a browser a cover over the app still leaves what is under it to the keyboard (Tab, then Enter)
// and to assistive technology; an inert region takes neither focus nor input of any kind.

export function setRegionInert(nativeID: string, inert: boolean): void {
  const region = document.getElementById(nativeID);
  if (!region) return;
  region.inert = inert;
  if (inert && region.contains(document.activeElement) && document.activeElement instanceof HTMLElement) {
    document.activeElement.blur();
  }
}
