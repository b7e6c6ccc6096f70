// Shared set-up for unit and component tests.
import { configure } from 'mobx';
import { afterEach } from 'vitest';
import { setLogSink } from '../net/appLogger';

// The same MobX setting as start-up makes: controllers change observables outside actions.
configure({ enforceActions: 'never' });

// The app's framed debug print is for a developer at the console; a test that reads it sets its own sink.
setLogSink(() => {});

afterEach(() => {
  // Node-environment tests (the server's, the API client's over real HTTP) have no document.
  if (typeof document !== 'undefined') document.body.innerHTML = '';
});
