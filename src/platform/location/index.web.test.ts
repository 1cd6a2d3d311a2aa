/*
 * Runs the browser's position binding against a stubbed `navigator.geolocation`. A success must
 * come back as the same coordinates and time, with the caller's options passed on, and failure
 * codes 1 to 3 must become named ones. The stub goes in before the call, because the binding looks
 * geolocation up on every request.
 */
import { browserPosition } from './index';

type Success = (position: { coords: GeolocationCoordinates; timestamp: number }) => void;
type Failure = (error: { code: number; message: string }) => void;

function stubGeolocation(answer: (success: Success, failure: Failure, options: unknown) => void): jest.Mock {
  const getCurrentPosition = jest.fn(answer);
  // `configurable` lets the next test define the property again; without it the second definition
  // would throw.
  Object.defineProperty(window.navigator, 'geolocation', { value: { getCurrentPosition }, configurable: true });
  return getCurrentPosition;
}

test('a position from the browser, asked with the given options', async () => {
  const stub = stubGeolocation((success) =>
    success({ coords: { latitude: 19.06, longitude: 72.83, accuracy: 30 } as GeolocationCoordinates, timestamp: 5 }),
  );
  const options = { enableHighAccuracy: false, timeout: 200_000, maximumAge: 100_000 };
  await expect(browserPosition.getCurrentPosition(options)).resolves.toEqual({
    coords: { latitude: 19.06, longitude: 72.83, accuracy: 30 },
    timestamp: 5,
  });
  expect(stub.mock.calls[0]?.[2]).toEqual(options);
});

test.each([
  [1, 'PERMISSION_DENIED'],
  [2, 'POSITION_UNAVAILABLE'],
  [3, 'TIMEOUT'],
])('a browser failure of code %p rejects as %p', async (code, name) => {
  stubGeolocation((_success, failure) => failure({ code, message: 'no' }));
  await expect(browserPosition.getCurrentPosition({ enableHighAccuracy: false, timeout: 1, maximumAge: 0 })).rejects.toMatchObject({
    code: name,
  });
});
