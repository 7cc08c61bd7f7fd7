/*
 * Passes every read, write and delete to unsupportedPlatform under one label, touching no storage
 * itself.
 */
import { unsupportedPlatform } from '../platformService';

import type { SecureKeyValueStore } from './types';

export const implementation: SecureKeyValueStore = {
  read: () => unsupportedPlatform('The secure store'),
  write: () => unsupportedPlatform('The secure store'),
  delete: () => unsupportedPlatform('The secure store'),
};
