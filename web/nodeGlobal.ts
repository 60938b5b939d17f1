// Web only, loaded before everything else: some React Native code written for the native runtimes
// reads the free name `global` (react-native-web's animation clean-up among it), which browsers do not
// define. It is the same object as `globalThis` there.
const scope = globalThis as typeof globalThis & { global?: typeof globalThis };
scope.global ??= globalThis;

export {};
