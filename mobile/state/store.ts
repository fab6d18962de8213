import { createAppStore } from './createAppStore';

// The one store of the process; restoration starts as soon as this module is first imported.
export const { store, persistor } = createAppStore();
