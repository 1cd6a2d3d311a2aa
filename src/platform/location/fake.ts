/*
 * A device position for tests that records what it is asked and answers as the test directs.
 * Permission calls answer from the mutable permission field, while position requests wait in a
 * list until the test settles them.
 */
import type { DevicePosition, PermissionAnswer, Position, PositionConfiguration, PositionOptions } from './types';

export interface PendingPosition {
  readonly options: PositionOptions;
  readonly resolve: (position: Position) => void;
  readonly reject: (error: unknown) => void;
}

export interface FakeDevicePosition extends DevicePosition {
  /** Every position request, oldest first; the test answers each when it likes. */
  readonly requests: PendingPosition[];
  readonly configurations: PositionConfiguration[];
  /** How many times each permission was asked for. */
  readonly asked: { authorization: number; fineLocation: number };
  /** What the permission checks and requests answer (a rejection when set to an error). */
  permission: { held: boolean; answer: PermissionAnswer | Error };
}

export function positionAt(latitude: number, longitude: number, timestamp = 0): Position {
  return { coords: { latitude, longitude, accuracy: 20 }, timestamp };
}

export function createFakeDevicePosition(): FakeDevicePosition {
  // The methods refer to fake rather than this, so they still work when taken off the object.
  const fake: FakeDevicePosition = {
    requests: [],
    configurations: [],
    asked: { authorization: 0, fineLocation: 0 },
    permission: { held: true, answer: 'granted' },
    configure(configuration) {
      fake.configurations.push(configuration);
    },
    async requestAuthorization() {
      fake.asked.authorization += 1;
      // Thrown inside an async method, so the caller sees a rejected promise. The request was
      // counted first, so a failed one counts too.
      if (fake.permission.answer instanceof Error) throw fake.permission.answer;
      return fake.permission.answer;
    },
    getCurrentPosition(options) {
      return new Promise<Position>((resolve, reject) => {
        // Runs before getCurrentPosition returns, so the test can find the request at once. The
        // timeout in the options is only recorded: an unanswered request stays pending.
        fake.requests.push({ options, resolve, reject });
      });
    },
    async hasFineLocationPermission() {
      // Independent of answer: a granted request does not turn held to true.
      return fake.permission.held;
    },
    async requestFineLocationPermission() {
      fake.asked.fineLocation += 1;
      if (fake.permission.answer instanceof Error) throw fake.permission.answer;
      return fake.permission.answer;
    },
  };
  return fake;
}
