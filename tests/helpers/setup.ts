/*
 * Keeps one fake network listening for a whole test file and wipes handlers and recorded requests
 * after each test.
 */
import { afterAll, afterEach, beforeAll } from 'vitest';
import { server, clearSent } from './network';

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  clearSent();
});
afterAll(() => server.close());
