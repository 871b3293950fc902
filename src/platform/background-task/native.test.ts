/*
 * Drives the device implementation of background tasks against in-memory Expo modules, so that
 * registrations, wakings and battery answers can be checked without a phone. `load` sets the
 * platform and the linked native modules, and the mocks share `mockTasks`: its `calls` keeps
 * registrations in order, and its `defined` lets a test run a task as a waking would.
 */
import { Platform } from 'react-native';

import { backgroundTasks } from './index.native';
import type { BackgroundTasks } from './types';

// The SDKs at their module boundary: which native modules are linked, the task manager's tasks,
// the background task's registrations and the battery's state.
const mockLinked = new Set<string>();
// Jest hoists this factory and lets it use variables of this file only when their names start with
// `mock`. `mockLinked` is read inside the function, so it is initialised by the time of a call.
jest.mock('expo-modules-core', () => ({
  ...jest.requireActual('expo-modules-core'),
  requireOptionalNativeModule: (name: string) => (mockLinked.has(name) ? {} : null),
}));

type Executor = () => Promise<number>;
/**
 * The numbers follow the enums mocked below: `status` 2 is Available and `battery` 2 is CHARGING.
 * An Error in `battery` makes the state read reject.
 */
const mockTasks = {
  defined: new Map<string, Executor>(),
  registered: new Map<string, { minimumInterval?: number }>(),
  status: 2,
  calls: [] as string[],
  battery: 2 as number | Error,
};
jest.mock('expo-task-manager', () => ({
  defineTask: (name: string, run: Executor) => mockTasks.defined.set(name, run),
  isTaskRegisteredAsync: async (name: string) => mockTasks.registered.has(name),
  getRegisteredTasksAsync: async () => [...mockTasks.registered].map(([taskName, options]) => ({ taskName, taskType: 'background', options })),
}));
jest.mock('expo-background-task', () => ({
  BackgroundTaskResult: { Success: 1, Failed: 2 },
  BackgroundTaskStatus: { Restricted: 1, Available: 2 },
  getStatusAsync: async () => mockTasks.status,
  registerTaskAsync: async (name: string, options: { minimumInterval?: number }) => {
    mockTasks.calls.push(`register:${name}:${options.minimumInterval}`);
    mockTasks.registered.set(name, options);
  },
  unregisterTaskAsync: async (name: string) => {
    mockTasks.calls.push(`unregister:${name}`);
    mockTasks.registered.delete(name);
  },
}));
jest.mock('expo-battery', () => ({
  BatteryState: { UNKNOWN: 0, UNPLUGGED: 1, CHARGING: 2, FULL: 3 },
  getBatteryStateAsync: async () => {
    if (mockTasks.battery instanceof Error) throw mockTasks.battery;
    return mockTasks.battery;
  },
}));

/**
 * `isLinked` is evaluated on each use, so the one imported object serves every combination without
 * reloading the module.
 */
function load(os: 'android' | 'ios', linked: string[]): BackgroundTasks {
  jest.replaceProperty(Platform, 'OS', os);
  mockLinked.clear();
  for (const name of linked) mockLinked.add(name);
  return backgroundTasks;
}

const ALL = ['ExpoBackgroundTask', 'ExpoTaskManager', 'ExpoBattery'];

beforeEach(() => {
  mockTasks.defined.clear();
  mockTasks.registered.clear();
  mockTasks.calls.length = 0;
  mockTasks.status = 2;
  mockTasks.battery = 2;
});
// Also puts back the `Platform.OS` that `load` replaced.
afterEach(() => jest.restoreAllMocks());

// The last row has every module linked and is still unavailable, because the platform must be
// Android.
test.each([
  ['android', ALL, true],
  ['android', ['ExpoTaskManager'], false],
  ['ios', ALL, false],
] as const)('on %s with %j linked: available %s; unavailable, nothing is defined and scheduling refuses', async (os, linked, available) => {
  const tasks = load(os, [...linked]);
  expect(tasks.available).toBe(available);
  tasks.define('t', async () => true);
  expect(mockTasks.defined.has('t')).toBe(available);
  if (!available) {
    await expect(tasks.schedule('t', 60)).rejects.toThrow('not possible');
    await expect(tasks.scheduled('t')).resolves.toBeNull();
  }
});

test('a waking runs the work and answers the platform; work that throws answers failure', async () => {
  const tasks = load('android', ALL);
  const answers = [true, false];
  tasks.define('ok', async () => answers.shift()!);
  tasks.define('broken', async () => {
    throw new Error('boom');
  });
  expect(await mockTasks.defined.get('ok')!()).toBe(1);
  expect(await mockTasks.defined.get('ok')!()).toBe(2);
  // The error is caught inside the defined task, so the platform gets Failed (2) instead of a
  // rejection.
  expect(await mockTasks.defined.get('broken')!()).toBe(2);
});

test('scheduling registers once, at least every 15 minutes; a new interval replaces the old; cancel unregisters', async () => {
  const tasks = load('android', ALL);
  tasks.define('t', async () => true);
  await tasks.schedule('t', 60);
  await tasks.schedule('t', 60);
  await tasks.schedule('t', 5);
  // The second 60 equals the registered interval and makes no call. The 5 is raised to 15, which
  // differs from 60, so the old task is unregistered before the new one is registered.
  expect(mockTasks.calls).toEqual(['register:t:60', 'unregister:t', 'register:t:15']);
  expect(await tasks.scheduled('t')).toBe(15);
  await tasks.cancel('t');
  await tasks.cancel('t');
  expect(await tasks.scheduled('t')).toBeNull();
  // The first three calls came from scheduling; the second `cancel` finds nothing registered and
  // adds none.
  expect(mockTasks.calls.slice(3)).toEqual(['unregister:t']);
});

test('a device that restricts background work refuses the schedule', async () => {
  const tasks = load('android', ALL);
  // 1 is Restricted; the status is asked before anything is registered, so `calls` stays empty.
  mockTasks.status = 1;
  await expect(tasks.schedule('t', 60)).rejects.toThrow('not possible');
  expect(mockTasks.calls).toEqual([]);
});

// FULL (3) counts as charging, while UNKNOWN (0) and a failed read give null, distinct from the
// false of UNPLUGGED (1).
test.each([
  [2, true],
  [3, true],
  [1, false],
  [0, null],
  [new Error('no battery service'), null],
])('battery state %p: charging %p', async (state, charging) => {
  const tasks = load('android', ALL);
  mockTasks.battery = state;
  expect(await tasks.charging()).toBe(charging);
});

test('without the battery module, charging cannot be told', async () => {
  expect(await load('android', ['ExpoBackgroundTask', 'ExpoTaskManager']).charging()).toBeNull();
});
