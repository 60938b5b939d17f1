// What an import of a picture gives in the native bundle: the number under which Metro registered
// the asset (the web build gives its address instead; see vite/client).
declare module '*.png' {
  const asset: number;
  export default asset;
}
declare module '*.jpeg' {
  const asset: number;
  export default asset;
}

// Hermes, the phone apps' engine, has the browser's Base64 encoder as a global (since React Native
// 0.74); React Native's own declarations leave it out.
declare function btoa(data: string): string;

// React Native's idle callbacks (a host function of the bridgeless runtime since 0.74).
declare function requestIdleCallback(
  callback: (deadline: { didTimeout: boolean; timeRemaining(): number }) => void,
  options?: { timeout?: number },
): number;
declare function cancelIdleCallback(handle: number): void;
