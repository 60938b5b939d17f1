// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { zoomForRegion } from '../../App/platform/maps/regionZoom.ts';
import { generateCampus } from '../generate-campus.ts';
import { baseMap, buildingLabel, labelBox, type BaseMap, type BaseMapInput } from './baseMap.ts';
import { offsetMetres, type LatLng } from './geo.ts';
import { campus } from './index.ts';
import { ROUTE_MAP_PX, ROUTE_MAP_ROOM_PX } from './routeRegion.ts';

/**
 * The generator runs once, when this module loads, and returns its files as text under their
 * paths. The map, services and regions below therefore come from one run and agree with each
 * other.
 */
const files = generateCampus(campus);
/**
 * A label is a tuple: its kind, its text, its position, a value that labelBox takes, and the
 * lowest zoom at which it shows.
 */
const map = JSON.parse(files['App/data/generated/BaseMap.json']) as BaseMap;
const data = JSON.parse(files['server/data/service-data.json']) as {
  services: { code: string; checkpoints: { latitude: number; longitude: number }[] }[];
};
const regions = JSON.parse(files['App/data/generated/CenterRegion.json']) as Record<
  string,
  { latitude: number; longitude: number; latitudeDelta: number; longitudeDelta: number }
>;

// Web Mercator pixels of a 256-pixel world at zoom 0, and metres on a local plane.
const world = ([lat, lng]: LatLng): [number, number] => {
  const sin = Math.sin((lat * Math.PI) / 180);
  // Latitude 0, longitude 0 lands in the middle, at (128, 128), and y grows southwards.
  // Multiplying by 2 ** zoom gives the pixels at that zoom.
  return [((lng + 180) / 360) * 256, (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * 256];
};
/**
 * The order turns round: latitude comes first in the input, but the result is east, then north.
 * One cosine, for 1.3 degrees, serves all points, so distances hold only near that latitude.
 */
const metres = ([lat, lng]: LatLng): [number, number] => [
  lng * 111320 * Math.cos((1.3 * Math.PI) / 180),
  lat * 110574,
];

/**
 * Projects p onto the line through a and b and clamps t to 0..1, so a point past an end is
 * measured to that end. With a (0, 0), b (10, 0) and p (13, 4), t is cut from 1.3 to 1 and the
 * distance is 5. The '|| 1' keeps a segment of no length from dividing by zero: it measures to a.
 */
function segmentDistance(p: [number, number], a: [number, number], b: [number, number]): number {
  const [dx, dy] = [b[0] - a[0], b[1] - a[1]];
  const t = Math.max(0, Math.min(1, ((p[0] - a[0]) * dx + (p[1] - a[1]) * dy) / (dx * dx + dy * dy || 1)));
  return Math.hypot(p[0] - a[0] - t * dx, p[1] - a[1] - t * dy);
}
/**
 * slice(1) shifts the index by one, so line[i] is the point before p: a line of four points gives
 * three segments.
 */
const roadSegments = (m: BaseMap) =>
  m.roads.flatMap(([kind, line]) =>
    line.slice(1).map((p, i) => ({ kind, a: metres(line[i]), b: metres(p) })),
  );

describe('the campus base map', () => {
  it('shows no two names over each other at any zoom, also between the zooms they were placed at', () => {
    // Quarters are exact in binary, so the steps add up without drift and 19.75 itself is tested.
    for (let zoom = 14; zoom <= 19.75; zoom += 0.25) {
      const scale = 2 ** zoom;
      const shown = map.labels
        .filter((l) => l[4] <= zoom)
        .map((l) => {
          const [x, y] = world(l[2]);
          // The box is in screen pixels around the label's point and is not scaled. Only the
          // points move apart as the zoom grows, so a pair that is clear at one zoom must still be
          // tested at others.
          const [left, top, right, bottom] = labelBox(l[0], l[1], l[3]);
          return {
            text: l[1],
            box: [x * scale + left, y * scale + top, x * scale + right, y * scale + bottom],
          };
        });
      for (let i = 0; i < shown.length; i++)
        for (let j = i + 1; j < shown.length; j++) {
          const [a, b] = [shown[i].box, shown[j].box];
          // Boxes that merely touch count as apart: one ending at x = 40 and another starting
          // there do not overlap.
          const apart = a[2] <= b[0] || b[2] <= a[0] || a[3] <= b[1] || b[3] <= a[1];
          expect(apart, `${shown[i].text} and ${shown[j].text} at zoom ${zoom}`).toBe(true);
        }
    }
  });

  it('names every road, many buildings and stops at the close span, and keeps buildings off the roads', () => {
    const names = (kind: string, zoom: number) => map.labels.filter((l) => l[0] === kind && l[4] <= zoom);
    // Both lists are sorted because label order does not matter, but a road named twice or not at
    // all still fails.
    expect(
      names('road', 16)
        .map((l) => l[1])
        .sort(),
    ).toStrictEqual(campus.roads.map((r) => r.name).sort());
    expect(names('building', 17.5).length).toBeGreaterThan(campus.buildings.length / 3);
    expect(names('stop', 16).length).toBeGreaterThan(campus.stops.length / 2);

    // A road's name lies on a drawn road.
    const segments = roadSegments(map);
    for (const [, text, at] of names('road', 19))
      expect(Math.min(...segments.map((s) => segmentDistance(metres(at), s.a, s.b))), text).toBeLessThan(1);

    // No footprint stands on a carriageway: neither its corners nor the middles of its sides.
    const half = { main: 7, minor: 4.5 };
    // After the 0.1 m tolerance, each tested point must keep 6.9 m from a main road's centre line
    // and 4.4 m from a minor one's.
    for (const ring of map.buildings)
      for (const corner of ring.flatMap((p, i): LatLng[] => {
        // The modulo joins the last corner to the first, so the closing side gets its middle too;
        // a ring of four corners gives eight points.
        const q = ring[(i + 1) % ring.length];
        return [p, [(p[0] + q[0]) / 2, (p[1] + q[1]) / 2]];
      }))
        for (const s of segments)
          expect(segmentDistance(metres(corner), s.a, s.b)).toBeGreaterThanOrEqual(half[s.kind] - 0.1);
    // Each building must end up as a footprint or a green area, so one dropped for want of room
    // makes the sum fall short.
    expect(map.buildings.length + map.areas.filter((a) => a[0] === 'green').length).toBe(
      campus.buildings.length,
    );
  });
});

describe('the base map of a small description', () => {
  const at = (north: number, east: number): LatLng => offsetMetres([1.3, 103.8], north, east);
  // Two stops, each with one across the road 20 m away; three services share the stretch one way.
  const [a, aOpposite, b, bOpposite] = [at(0, 0), at(20, 0), at(0, 300), at(20, 300)];
  // The first three routes run along the same stretch, the third on the opposite side. The fourth
  // leaves it northwards alone and gives the one minor road expected below.
  const input: BaseMapInput = {
    stops: [
      { code: 'A', name: 'Alpha', pos: a },
      { code: 'A-OPP', name: 'Opp Alpha', pos: aOpposite },
      { code: 'B', name: 'Beta', pos: b },
      { code: 'B-OPP', name: 'Opp Beta', pos: bOpposite },
    ],
    routes: [
      [a, b],
      [a, b],
      [bOpposite, aOpposite],
      [at(0, 300), at(200, 300)],
    ],
    // One building placed on the road itself.
    buildings: [{ name: 'Road Hall (RH)', code: 'RH', pos: at(10, 150), landmark: false }],
    roads: [{ name: 'Long Road', through: [a, b] }],
  };
  const small = baseMap(input);

  it('draws a stop and the one opposite on one road, shared by three services as a main road', () => {
    const main = small.roads.filter(([kind]) => kind === 'main');
    expect(main).toHaveLength(1);
    expect(main[0][1]).toHaveLength(2);
    // Through the middle of the two kerbs.
    expect(metres(main[0][1][0])[1]).toBeCloseTo((metres(a)[1] + metres(aOpposite)[1]) / 2, 0);
    expect(small.roads.filter(([kind]) => kind === 'minor')).toHaveLength(1);
  });

  it('moves a building placed on the road back behind the kerb, turned along the road', () => {
    const [ring] = small.buildings;
    // The road runs due east, so the northing of one of its points serves for its whole length,
    // and each corner's offset is a plain difference.
    const road = metres(small.roads[0][1][0])[1];
    const ys = ring.map((p) => metres(p)[1] - road);
    // Half the main road's width, 7 m, plus 3 m behind the kerb, less the tolerance: at least 9.9
    // m.
    expect(Math.min(...ys.map(Math.abs))).toBeGreaterThanOrEqual(7 + 3 - 0.1);
    // Distance alone would also pass a building that straddles the road with its corners far out
    // on both sides.
    expect(ys.every((y) => y > 0) || ys.every((y) => y < 0)).toBe(true);
  });
});

describe('building names', () => {
  // The code in brackets is dropped, short names stay on one line, and in longer ones a line break
  // takes the place of a space.
  it.each([
    ['Arts Block 1 (AS1)', 'Arts Block 1'],
    ['Town Green', 'Town Green'],
    ['Engineering Design & Innovation Centre (EDIC)', 'Engineering Design\n& Innovation Centre'],
    ['Hartwell Business Library (HBL)', 'Hartwell\nBusiness Library'],
  ])('%s is written %j', (name, label) => {
    expect(buildingLabel(name)).toBe(label);
  });
});

describe('route regions', () => {
  // As the app shows them: the largest zoom at which both spans fit the route map.
  it.each(data.services.map((s) => [s.code, s] as const))('%s frames its whole route', (code, service) => {
    const region = regions[code];
    const { width, height } = ROUTE_MAP_PX;
    const scale = 2 ** zoomForRegion(region, width, height);
    const [cx, cy] = world([region.latitude, region.longitude]);
    // Places each checkpoint as the map would: the region's centre falls in the middle of the
    // view, and offsets from it are scaled by the zoom.
    const pixels = service.checkpoints.map((p) => {
      const [x, y] = world([p.latitude, p.longitude]);
      return [width / 2 + (x - cx) * scale, height / 2 + (y - cy) * scale];
    });
    const xs = pixels.map((p) => p[0]);
    const ys = pixels.map((p) => p[1]);
    const room = ROUTE_MAP_ROOM_PX;
    // One pixel of tolerance is allowed at each edge, which is why the fill check below gives way
    // by two.
    expect(Math.min(...xs)).toBeGreaterThanOrEqual(room.left - 1);
    expect(Math.max(...xs)).toBeLessThanOrEqual(width - room.right + 1);
    expect(Math.min(...ys)).toBeGreaterThanOrEqual(room.top - 1);
    expect(Math.max(...ys)).toBeLessThanOrEqual(height - room.bottom + 1);
    // And fills the map in one direction: no wide empty band on both sides.
    const fillsWidth = Math.max(...xs) - Math.min(...xs) > width - room.left - room.right - 2;
    const fillsHeight = Math.max(...ys) - Math.min(...ys) > height - room.top - room.bottom - 2;
    // One direction is enough, since the zoom is set by whichever span is tighter and the other
    // may leave space.
    expect(fillsWidth || fillsHeight).toBe(true);
  });
});
