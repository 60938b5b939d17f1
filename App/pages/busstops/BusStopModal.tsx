/** The bus-stop arrival overlay; it shows while the busstops slice asks for it. */
export function BusStopModal() {
  return null;
}
