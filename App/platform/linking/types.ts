/** The part of React Native's `Linking` that the app uses. */
export interface LinkingApi {
  /** Opens a web page or the mail composer; fails when nothing can open the address. */
  openURL(url: string): Promise<void>;
}
