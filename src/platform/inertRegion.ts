// A phone's touches stop at a view laid over the app, so a cover needs nothing more there. (A screen
// reader is kept inside it by the cover itself.)

/** Makes the region named by its native id unreachable (true) or reachable again; none on phones. */
export function setRegionInert(_nativeID: string, _inert: boolean): void {}
