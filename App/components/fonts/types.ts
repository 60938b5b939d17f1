/** Makes the app's text faces and icon fonts known to the platform's text renderer. */
export type LoadFonts = () => void;
