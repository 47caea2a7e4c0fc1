// A phone's back key is the navigators' own: at the first screen it leaves the app for the phone's
// home screen, which is as far as it goes. Only a browser has pages of other sites behind the app.

/** Whether the browser's Back may leave the app's pages; a no-op on phones. */
export function setBackFloor(_held: boolean): void {}
