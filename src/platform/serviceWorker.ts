/** A phone app has its files with it: there is no service worker to register. */
export async function registerServiceWorker(_room = true): Promise<void> {}
