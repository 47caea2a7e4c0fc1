// Records every address handed to the phone; failNext() makes the next open fail like a missing app.
export const openedAddresses: string[] = [];
let failure: Error | null = null;

export const linksControl = {
  failNext(error = new Error('No app can open this address')) {
    failure = error;
  },
  reset() {
    openedAddresses.length = 0;
    failure = null;
  },
};

export async function openAddress(address: string): Promise<void> {
  if (failure) {
    const error = failure;
    failure = null;
    throw error;
  }
  openedAddresses.push(address);
}
