import { createAppStore } from './store';

// The app's one store, created when the code is loaded; restoring the stored copy starts at once, and
// the first screens show the initial state until it arrives, however late.
export const { store, persistor } = createAppStore();
