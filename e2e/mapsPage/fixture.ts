// What the map-layer page draws, shared with the browser test that checks it.
export const PAGE_FIXTURE = {
  region: { latitude: 1.2964, longitude: 103.7754, latitudeDelta: 0.0224, longitudeDelta: 0.0104 },
  pinSize: { width: 40, height: 50 },
  plain: { latitude: 1.2995, longitude: 103.7725 },
  anchored: { latitude: 1.2935, longitude: 103.779 },
  anchor: { x: 0.5, y: 0.8 },
  // Overlapping pins: Leaflet alone would put the southern one on top.
  south: { latitude: 1.2955, longitude: 103.7735 },
  north: { latitude: 1.29556, longitude: 103.77355 },
  // About 0.4 px a tick at the page's zoom: it moves, and a tap still lands on it.
  bus: { plate: 'KV 1234', from: { latitude: 1.2915, longitude: 103.7705 }, perStep: 0.00001, steps: 200 },
  line: [
    { latitude: 1.291, longitude: 103.772 },
    { latitude: 1.294, longitude: 103.778 },
    { latitude: 1.3, longitude: 103.776 },
  ],
};
