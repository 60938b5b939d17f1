export interface SplashScreenApi {
  /** Takes away the picture shown while the app starts; later calls change nothing. */
  hide(): void;
}
