// Shared set-up for unit and component tests.
import { afterEach } from 'vitest';

afterEach(() => {
  // Node-environment tests (the server's, the API client's over real HTTP) have no document.
  if (typeof document !== 'undefined') document.body.innerHTML = '';
});
