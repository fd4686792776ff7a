import { AppRegistry } from 'react-native';

import { provideTurboModule } from './nativeModules';

// ReactAndroid's HeadlessJsTaskContext: a native service starts a registered task with its
// data while no screen runs, and learns from HeadlessJsTaskSupport when it has finished.
const running = new Map<number, () => void>();
let nextTaskId = 1;

provideTurboModule('HeadlessJsTaskSupport', {
  notifyTaskFinished: (taskId: number) => {
    running.get(taskId)?.();
    running.delete(taskId);
  },
  notifyTaskRetry: async () => false,
});

/** Runs the task registered under `taskKey`, as a native service would; resolves when it ends. */
export function runHeadlessTask(taskKey: string, data: unknown): Promise<void> {
  const taskId = nextTaskId++;
  const finished = new Promise<void>((resolve) => running.set(taskId, resolve));
  AppRegistry.startHeadlessTask(taskId, taskKey, data);
  return finished;
}
