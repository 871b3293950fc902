import { requireOptionalNativeModule } from 'expo-modules-core';
import { Platform } from 'react-native';

import { log } from '../../core/log';
import { BackgroundTaskError, MIN_WAKE_MINUTES, type BackgroundTasks, type BackgroundWork } from './types';

// expo-background-task (WorkManager on Android) wakes the app; expo-task-manager runs the defined
// work then, starting the app's code headless when it is not running. Both are linked only into
// Android apps that use them, so the packages are loaded only once their native halves are known
// to be there: loading them without would throw.

type BackgroundTaskSdk = typeof import('expo-background-task');
type TaskManagerSdk = typeof import('expo-task-manager');
type BatterySdk = typeof import('expo-battery');

const isLinked = () =>
  Platform.OS === 'android' &&
  requireOptionalNativeModule('ExpoBackgroundTask') !== null &&
  requireOptionalNativeModule('ExpoTaskManager') !== null;

/* eslint-disable @typescript-eslint/no-require-imports -- loaded only where linked */
const sdk = () => require('expo-background-task') as BackgroundTaskSdk;
const taskManager = () => require('expo-task-manager') as TaskManagerSdk;
const battery = () => (requireOptionalNativeModule('ExpoBattery') ? (require('expo-battery') as BatterySdk) : null);
/* eslint-enable @typescript-eslint/no-require-imports */

/** The minutes each task was asked for, as the task manager keeps them with the task. */
interface TaskOptions {
  readonly minimumInterval?: number;
}

const unavailable = () => new BackgroundTaskError('Background work is not possible on this device');

export const backgroundTasks = {
  get available() {
    return isLinked();
  },
  simulated: false,
  define(name: string, work: BackgroundWork) {
    if (!isLinked()) return;
    const { BackgroundTaskResult } = sdk();
    taskManager().defineTask(name, async () => {
      try {
        return (await work()) ? BackgroundTaskResult.Success : BackgroundTaskResult.Failed;
      } catch (error) {
        // The work reports its own failures; one that escapes still ends the waking cleanly.
        log.debug(`Background work ${name} failed: ${error instanceof Error ? error.message : String(error)}`);
        return BackgroundTaskResult.Failed;
      }
    });
  },
  async schedule(name: string, minutes: number) {
    if (!isLinked()) throw unavailable();
    const { BackgroundTaskStatus, getStatusAsync, registerTaskAsync, unregisterTaskAsync } = sdk();
    if ((await getStatusAsync()) !== BackgroundTaskStatus.Available) throw unavailable();
    const minimumInterval = Math.max(MIN_WAKE_MINUTES, Math.round(minutes));
    // A new interval replaces the old request; the same one is left as it is (and keeps its place).
    if ((await this.scheduled(name)) === minimumInterval) return;
    if (await taskManager().isTaskRegisteredAsync(name)) await unregisterTaskAsync(name);
    await registerTaskAsync(name, { minimumInterval });
  },
  async cancel(name: string) {
    if (!isLinked()) return;
    if (await taskManager().isTaskRegisteredAsync(name)) await sdk().unregisterTaskAsync(name);
  },
  async scheduled(name: string) {
    if (!isLinked()) return null;
    const tasks = await taskManager().getRegisteredTasksAsync();
    const task = tasks.find((t) => t.taskName === name);
    if (!task) return null;
    const minutes = (task.options as TaskOptions | undefined)?.minimumInterval;
    return typeof minutes === 'number' ? minutes : MIN_WAKE_MINUTES;
  },
  async charging() {
    const b = battery();
    if (!b) return null;
    try {
      const state = await b.getBatteryStateAsync();
      if (state === b.BatteryState.UNKNOWN) return null;
      return state === b.BatteryState.CHARGING || state === b.BatteryState.FULL;
    } catch {
      return null;
    }
  },
} satisfies BackgroundTasks;
