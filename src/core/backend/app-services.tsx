import { StoreSecure } from '../../services/store-secure';

// Screens reach the secure store through this hook, so tests can render them with a fake.
export function useSecureStore(): typeof StoreSecure {
  return StoreSecure;
}
