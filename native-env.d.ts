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
