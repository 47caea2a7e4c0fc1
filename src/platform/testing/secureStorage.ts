import { createMemoryStorage } from './memoryStorage';

export const secureStorage = createMemoryStorage();
