// What the native adapters share: whether the phone's build links a native module, and one line in
// the log when it does not. An adapter whose module is missing keeps its feature off (the rest of
// the app runs on) instead of failing where the library would read the module.
import { TurboModuleRegistry } from 'react-native';

/** Whether the build has the native module `name` (a turbo module or one of the old bridge's). */
export function hasNativeModule(name: string): boolean {
  return TurboModuleRegistry.get(name) != null;
}

const warned = new Set<string>();

/** Says once per run that `name` is missing and what goes without it. */
export function warnMissingModule(name: string, without: string): void {
  if (warned.has(name)) return;
  warned.add(name);
  console.warn(`The native module ${name} is not linked in this build: ${without}.`);
}
