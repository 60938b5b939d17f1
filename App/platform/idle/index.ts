// Native: after the running animations and touches, as React Native schedules deferred work.
import { InteractionManager } from 'react-native';
import type { RunWhenIdle } from './types';

export const runWhenIdle: RunWhenIdle = (task) => {
  const handle = InteractionManager.runAfterInteractions(task);
  return () => handle.cancel();
};
