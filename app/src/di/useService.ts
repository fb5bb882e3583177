import { useState } from 'react';

import { getIt, type Token } from './Registry';

/** A service from the locator, resolved once for the life of the screen that asks. */
export function useService<T>(token: Token<T>): T {
  const [service] = useState(() => getIt.get(token));
  return service;
}

/** A store from the locator, resolved once per screen (a factory store stays the screen's own). */
export const useStore = useService;
