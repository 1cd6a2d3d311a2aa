/*
 * Pins the exact one-line messages for a taken port and a refused port, and null for other errors;
 * port 8081 must suggest 8082, not itself.
 */
import { startFailureMessage } from './startFailure';

test.each([
  [{ code: 'EADDRINUSE' }, 8080, 'Port 8080 is already in use: stop what runs there, or pick another port, e.g. PORT=8081 npm start'],
  [{ code: 'EADDRINUSE' }, 8081, 'Port 8081 is already in use: stop what runs there, or pick another port, e.g. PORT=8082 npm start'],
  [{ code: 'EACCES' }, 80, 'Port 80 may not be opened by this user: pick another port, e.g. PORT=8081 npm start'],
  [new Error('something else'), 8080, null],
  [null, 8080, null],
])('%p on port %p gives %p', (error, port, message) => {
  expect(startFailureMessage(error, port)).toBe(message);
});
