import { createMemoryStorage } from './memoryStorage';

export const keyValueStorage = createMemoryStorage();
