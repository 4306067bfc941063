// Imported first by the entry, so what the first screen waits for starts before the rest of
// the app's code has been evaluated (on a slow phone, a large part of the wait).
import { Capacitor } from '@capacitor/core';
import { openSecureStoreEarly } from './web-secure-store';

// Phones keep secrets in the system keychain; only the browser's store lives in IndexedDB.
if (!Capacitor.isNativePlatform()) openSecureStoreEarly();
