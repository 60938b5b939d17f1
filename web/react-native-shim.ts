// Web only: what `react-native` resolves to in the web bundle.
export * from 'react-native-web';

// Libraries look native modules up here; on the web there are none.
export const TurboModuleRegistry = {
  get: (_name: string): null => null,
  getEnforcing: (name: string): never => {
    throw new Error(`TurboModule '${name}' is not available on web`);
  },
};
