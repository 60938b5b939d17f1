/** Makes every text and text input of the app ignore the phone's font-size setting. */
export type DisableFontScaling = () => void;
