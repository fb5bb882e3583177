/*
 * Creates the single browser credential store shared by whatever imports this module.
 */
import { type SecureStorage } from './secureStorage.types';
import { createWebSecureStorage } from './webSecureStorage';

export const secureStorage: SecureStorage = createWebSecureStorage();
