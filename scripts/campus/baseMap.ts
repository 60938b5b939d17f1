// The base map under the app's maps, worked out from the campus description: roads from the
// services' routes, a footprint for every building, the campus grounds and green spaces, and the
// names of roads, buildings and stops, each with the zoom from which it fits among the others.
//
// Output form (compact, positions as [lat, lng] rounded to 6 places, about 0.1 m):
//   areas:     [kind, ring]        kind "campus" or "green"; the ring is not closed
//   roads:     [kind, line]        kind "main" or "minor"
//   buildings: ring                four corners
//   labels:    [kind, text, [lat, lng], angle, minZoom]
//              kind "road", "building" or "stop"; text lines joined by "\n"; angle in degrees
//              clockwise, for road names; drawn from minZoom on
import { greatCircleMetres, round, type LatLng } from './geo.ts';

export interface BaseMapInput {
  stops: readonly { code: string; name: string; pos: LatLng }[];
  /** Each service's run as the bus drives it: stops and junctions in order. */
  routes: readonly (readonly LatLng[])[];
  buildings: readonly { name: string; code: string; pos: LatLng; landmark: boolean }[];
  /** Named roads as the positions they pass, in order. */
  roads: readonly { name: string; through: readonly LatLng[] }[];
}

type AreaKind = 'campus' | 'green';
type RoadKind = 'main' | 'minor';
type LabelKind = 'road' | 'building' | 'stop';

export interface BaseMap {
  areas: [AreaKind, LatLng[]][];
  roads: [RoadKind, LatLng[]][];
  buildings: LatLng[][];
  labels: [LabelKind, string, LatLng, number, number][];
}

/** Stops and corners nearer than this stand on one road node: the two kerbs of one road. */
const SAME_NODE_M = 40;
/** A road stretch that this many services share is a main road; so is any stretch this long. */
const MAIN_ROAD_SERVICES = 3;
const MAIN_ROAD_LENGTH_M = 500;
/** Half the carriageway in metres, kept clear of buildings (the app draws roads to scale). */
const ROAD_HALF_M: Record<RoadKind, number> = { main: 7, minor: 4.5 };
const KERB_M = 3;
/** A building's half length along its road and half depth, before its neighbours crowd it. */
const BUILDING_HALF_ALONG_M = 15;
const BUILDING_HALF_ACROSS_M = 11;
const BUILDING_MIN_HALF_M = 5;
const GREEN_HALF_ALONG_M = 45;
const GREEN_HALF_ACROSS_M = 30;
/** Green spaces: a stadium's pitch, a lawn, a playing field. */
const GREEN_NAME = /\b(Stadium|Green|Field)\b/;
/** Stops this far apart or nearer share one campus ground. */
const CAMPUS_LINK_M = 900;
const CAMPUS_MARGIN_M = 70;
/** Zooms at which names are placed; a name that fits at none of them is left out. */
const LABEL_ZOOMS = [14, 14.5, 15, 15.5, 16, 16.5, 17, 17.5, 18, 18.5, 19] as const;
const LABEL_MIN_ZOOM: Record<LabelKind, number> = { road: 14, stop: 15.5, building: 16 };
/** Text metrics of the label font (10 px Roboto): average glyph width and line height. */
const GLYPH_PX = 5.6;
const LINE_PX = 12;
/** Clear space kept round every name. */
const LABEL_GAP_PX = 3;
/** A stop's name stands this far below the stop, clear of the app's pin above it. */
const STOP_LABEL_DROP_PX = 12;
/** Building names longer than this go on two lines. */
const ONE_LINE_CHARS = 14;

const rounded = (p: LatLng): LatLng => [round(p[0], 6), round(p[1], 6)];

// ---------------------------------------------------------------------------------------------
// Local plane in metres round the campus, good to centimetres over a few kilometres.

interface Plane {
  toXY(p: LatLng): [number, number];
  toLatLng(x: number, y: number): LatLng;
}

function planeAt(origin: LatLng): Plane {
  const north = greatCircleMetres(origin, [origin[0] + 0.01, origin[1]]) / 0.01;
  const east = greatCircleMetres(origin, [origin[0], origin[1] + 0.01]) / 0.01;
  return {
    toXY: (p) => [(p[1] - origin[1]) * east, (p[0] - origin[0]) * north],
    toLatLng: (x, y) => [origin[0] + y / north, origin[1] + x / east],
  };
}

type XY = [number, number];

function distanceToSegment(p: XY, a: XY, b: XY): { distance: number; t: number } {
  const [dx, dy] = [b[0] - a[0], b[1] - a[1]];
  const length2 = dx * dx + dy * dy;
  const t = length2 === 0 ? 0 : Math.max(0, Math.min(1, ((p[0] - a[0]) * dx + (p[1] - a[1]) * dy) / length2));
  return { distance: Math.hypot(p[0] - a[0] - t * dx, p[1] - a[1] - t * dy), t };
}

// ---------------------------------------------------------------------------------------------
// Roads: the routes' stretches between road nodes, shared stretches drawn once.

interface RoadNet {
  nodes: XY[];
  segments: { a: number; b: number; kind: RoadKind }[];
}

function roadNet(input: BaseMapInput, plane: Plane): RoadNet {
  // Every place a route passes, merged with its near neighbours (a stop and the one opposite it).
  const places: XY[] = [];
  const key = (p: LatLng): string => `${p[0]},${p[1]}`;
  const placeIndex = new Map<string, number>();
  for (const route of input.routes)
    for (const p of route)
      if (!placeIndex.has(key(p))) {
        placeIndex.set(key(p), places.length);
        places.push(plane.toXY(p));
      }
  const group = places.map((_, i) => i);
  const find = (i: number): number => (group[i] === i ? i : (group[i] = find(group[i])));
  for (let i = 0; i < places.length; i++)
    for (let j = i + 1; j < places.length; j++)
      if (Math.hypot(places[i][0] - places[j][0], places[i][1] - places[j][1]) < SAME_NODE_M) {
        const [a, b] = [find(i), find(j)];
        group[Math.max(a, b)] = Math.min(a, b);
      }
  const nodeOfGroup = new Map<number, number>();
  const sums: [number, number, number][] = [];
  const nodeOfPlace = places.map((p, i) => {
    const g = find(i);
    if (!nodeOfGroup.has(g)) {
      nodeOfGroup.set(g, sums.length);
      sums.push([0, 0, 0]);
    }
    const n = nodeOfGroup.get(g)!;
    sums[n][0] += p[0];
    sums[n][1] += p[1];
    sums[n][2] += 1;
    return n;
  });
  const nodes: XY[] = sums.map(([x, y, count]) => [x / count, y / count]);

  const users = new Map<string, { a: number; b: number; routes: Set<number> }>();
  input.routes.forEach((route, r) => {
    for (let i = 1; i < route.length; i++) {
      const a = nodeOfPlace[placeIndex.get(key(route[i - 1]))!];
      const b = nodeOfPlace[placeIndex.get(key(route[i]))!];
      if (a === b) continue;
      const k = a < b ? `${a}-${b}` : `${b}-${a}`;
      if (!users.has(k)) users.set(k, { a: Math.min(a, b), b: Math.max(a, b), routes: new Set() });
      users.get(k)!.routes.add(r);
    }
  });
  const segments = [...users.values()]
    .sort((s, t) => s.a - t.a || s.b - t.b)
    .map(({ a, b, routes }) => {
      const length = Math.hypot(nodes[a][0] - nodes[b][0], nodes[a][1] - nodes[b][1]);
      const main = routes.size >= MAIN_ROAD_SERVICES || length >= MAIN_ROAD_LENGTH_M;
      return { a, b, kind: (main ? 'main' : 'minor') as RoadKind };
    });
  return { nodes, segments };
}

/** Stretches of one kind joined end to end through nodes where nothing else meets. */
function roadLines(net: RoadNet): { kind: RoadKind; nodes: number[] }[] {
  const lines: { kind: RoadKind; nodes: number[] }[] = [];
  for (const kind of ['main', 'minor'] as const) {
    const mine = net.segments.filter((s) => s.kind === kind);
    const at = new Map<number, number[]>();
    mine.forEach((s, i) => {
      for (const n of [s.a, s.b]) at.set(n, [...(at.get(n) ?? []), i]);
    });
    const used = new Set<number>();
    const other = (i: number, n: number): number => (mine[i].a === n ? mine[i].b : mine[i].a);
    const walk = (start: number, first: number): number[] => {
      const path = [start];
      let [node, edge] = [start, first];
      for (;;) {
        used.add(edge);
        node = other(edge, node);
        path.push(node);
        const next = at.get(node)!.filter((e) => !used.has(e));
        if (at.get(node)!.length !== 2 || next.length === 0) return path;
        edge = next[0];
      }
    };
    const ends = [...at.keys()].filter((n) => at.get(n)!.length !== 2).sort((a, b) => a - b);
    for (const n of ends)
      for (const e of at.get(n)!) if (!used.has(e)) lines.push({ kind, nodes: walk(n, e) });
    // What is left are rings.
    mine.forEach((s, i) => {
      if (!used.has(i)) lines.push({ kind, nodes: walk(s.a, i) });
    });
  }
  return lines;
}

// ---------------------------------------------------------------------------------------------
// Buildings and green spaces: rectangles turned to the nearest road, kept off it and apart.

interface Footprint {
  centre: XY;
  along: XY;
  halfAlong: number;
  halfAcross: number;
}

function nearestRoad(p: XY, net: RoadNet) {
  let best = { distance: Infinity, dir: [1, 0] as XY, foot: p, kind: 'minor' as RoadKind };
  for (const s of net.segments) {
    const [a, b] = [net.nodes[s.a], net.nodes[s.b]];
    const { distance, t } = distanceToSegment(p, a, b);
    if (distance < best.distance) {
      const length = Math.hypot(b[0] - a[0], b[1] - a[1]) || 1;
      best = {
        distance,
        dir: [(b[0] - a[0]) / length, (b[1] - a[1]) / length],
        foot: [a[0] + t * (b[0] - a[0]), a[1] + t * (b[1] - a[1])],
        kind: s.kind,
      };
    }
  }
  return best;
}

function footprints(input: BaseMapInput, plane: Plane, net: RoadNet): Footprint[] {
  const centres = input.buildings.map((b) => plane.toXY(b.pos));
  return input.buildings.map((b, i) => {
    const green = GREEN_NAME.test(b.name);
    let nearest = Infinity;
    centres.forEach((c, j) => {
      if (j !== i) nearest = Math.min(nearest, Math.hypot(c[0] - centres[i][0], c[1] - centres[i][1]));
    });
    const crowd = nearest / 2 - 2;
    const road = nearestRoad(centres[i], net);
    const halfAlong = Math.max(
      BUILDING_MIN_HALF_M,
      green ? GREEN_HALF_ALONG_M : Math.min(BUILDING_HALF_ALONG_M, crowd),
    );
    const halfAcross = Math.max(
      BUILDING_MIN_HALF_M,
      green ? GREEN_HALF_ACROSS_M : Math.min(BUILDING_HALF_ACROSS_M, crowd),
    );
    // Off the carriageway: a building placed on the road moves back behind the kerb.
    const clear = ROAD_HALF_M[road.kind] + KERB_M + halfAcross;
    let centre = centres[i];
    if (road.distance < clear) {
      let away: XY = [centre[0] - road.foot[0], centre[1] - road.foot[1]];
      const length = Math.hypot(away[0], away[1]);
      away = length > 0.01 ? [away[0] / length, away[1] / length] : [-road.dir[1], road.dir[0]];
      centre = [road.foot[0] + away[0] * clear, road.foot[1] + away[1] * clear];
    }
    return keepOffRoads({ centre, along: road.dir, halfAlong, halfAcross }, net);
  });
}

/** Points round a footprint's edge, at most 5 m apart, so that no road can pass between them. */
function outline(f: Footprint): XY[] {
  const [ux, uy] = f.along;
  const [vx, vy] = [-uy, ux];
  const out: XY[] = [];
  const steps = (half: number) => Math.max(1, Math.ceil((2 * half) / 5));
  const edge = (s0: number, t0: number, s1: number, t1: number, n: number) => {
    for (let k = 0; k < n; k++) {
      const [s, t] = [s0 + ((s1 - s0) * k) / n, t0 + ((t1 - t0) * k) / n];
      out.push([
        f.centre[0] + s * f.halfAlong * ux + t * f.halfAcross * vx,
        f.centre[1] + s * f.halfAlong * uy + t * f.halfAcross * vy,
      ]);
    }
  };
  edge(-1, -1, 1, -1, steps(f.halfAlong));
  edge(1, -1, 1, 1, steps(f.halfAcross));
  edge(1, 1, -1, 1, steps(f.halfAlong));
  edge(-1, 1, -1, -1, steps(f.halfAcross));
  return out;
}

/**
 * Pushes a footprint off every carriageway it reaches (a building near a junction can stand on a
 * second road), and shrinks it where two roads leave it no room.
 */
function keepOffRoads(start: Footprint, net: RoadNet): Footprint {
  let f = start;
  for (let round = 0; round < 12; round++) {
    let push: XY = [0, 0];
    for (const s of net.segments) {
      const [a, b] = [net.nodes[s.a], net.nodes[s.b]];
      const need = ROAD_HALF_M[s.kind] + KERB_M;
      for (const p of outline(f)) {
        const { distance, t } = distanceToSegment(p, a, b);
        if (distance >= need) continue;
        const foot: XY = [a[0] + t * (b[0] - a[0]), a[1] + t * (b[1] - a[1])];
        let away: XY = [f.centre[0] - foot[0], f.centre[1] - foot[1]];
        const length = Math.hypot(away[0], away[1]) || 1;
        away = [away[0] / length, away[1] / length];
        const by = need - distance + 0.1;
        if (Math.abs(away[0] * by) > Math.abs(push[0])) push = [away[0] * by, push[1]];
        if (Math.abs(away[1] * by) > Math.abs(push[1])) push = [push[0], away[1] * by];
      }
    }
    if (push[0] === 0 && push[1] === 0) return f;
    const shrink = round >= 4 ? 0.8 : 1;
    f = {
      ...f,
      centre: [f.centre[0] + push[0], f.centre[1] + push[1]],
      halfAlong: Math.max(2, f.halfAlong * shrink),
      halfAcross: Math.max(2, f.halfAcross * shrink),
    };
  }
  return f;
}

function corners(f: Footprint, plane: Plane): LatLng[] {
  const [ux, uy] = f.along;
  const [vx, vy] = [-uy, ux];
  return [
    [-1, -1],
    [1, -1],
    [1, 1],
    [-1, 1],
  ].map(([s, t]) =>
    rounded(
      plane.toLatLng(
        f.centre[0] + s * f.halfAlong * ux + t * f.halfAcross * vx,
        f.centre[1] + s * f.halfAlong * uy + t * f.halfAcross * vy,
      ),
    ),
  );
}

// ---------------------------------------------------------------------------------------------
// Campus grounds: the hull of each campus's stops and buildings, with a margin.

function hull(points: XY[]): XY[] {
  const sorted = [...points].sort((a, b) => a[0] - b[0] || a[1] - b[1]);
  const cross = (o: XY, a: XY, b: XY) => (a[0] - o[0]) * (b[1] - o[1]) - (a[1] - o[1]) * (b[0] - o[0]);
  const half = (list: XY[]): XY[] => {
    const out: XY[] = [];
    for (const p of list) {
      while (out.length >= 2 && cross(out[out.length - 2], out[out.length - 1], p) <= 0) out.pop();
      out.push(p);
    }
    out.pop();
    return out;
  };
  return [...half(sorted), ...half([...sorted].reverse())];
}

function campusGrounds(input: BaseMapInput, plane: Plane, buildings: Footprint[]): LatLng[][] {
  const stops = input.stops.map((s) => plane.toXY(s.pos));
  const group = stops.map((_, i) => i);
  const find = (i: number): number => (group[i] === i ? i : (group[i] = find(group[i])));
  for (let i = 0; i < stops.length; i++)
    for (let j = i + 1; j < stops.length; j++)
      if (Math.hypot(stops[i][0] - stops[j][0], stops[i][1] - stops[j][1]) <= CAMPUS_LINK_M)
        group[Math.max(find(i), find(j))] = Math.min(find(i), find(j));
  const members = new Map<number, XY[]>();
  const add = (p: XY) => {
    let best = 0;
    stops.forEach((s, i) => {
      if (Math.hypot(s[0] - p[0], s[1] - p[1]) < Math.hypot(stops[best][0] - p[0], stops[best][1] - p[1]))
        best = i;
    });
    const g = find(best);
    members.set(g, [...(members.get(g) ?? []), p]);
  };
  stops.forEach(add);
  for (const b of buildings) add(b.centre);
  return [...members.keys()]
    .sort((a, b) => a - b)
    .map((g) => {
      const around: XY[] = [];
      for (const [x, y] of members.get(g)!)
        for (let k = 0; k < 16; k++) {
          const angle = (k * Math.PI) / 8;
          around.push([x + CAMPUS_MARGIN_M * Math.cos(angle), y + CAMPUS_MARGIN_M * Math.sin(angle)]);
        }
      return hull(around).map(([x, y]) => rounded(plane.toLatLng(x, y)));
    });
}

// ---------------------------------------------------------------------------------------------
// Names: placed greedily, most important first, at each zoom; a name that fits at one zoom keeps
// its place at every closer one (there everything stands further apart).

interface Candidate {
  kind: LabelKind;
  text: string;
  at: LatLng;
  angle: number;
  /** Pixel box round the anchor at any zoom: [left, top, right, bottom]. */
  box: [number, number, number, number];
}

/** Web Mercator pixel position at zoom 0 of a 256-pixel world. */
function worldPixel(p: LatLng): XY {
  const sin = Math.sin((p[0] * Math.PI) / 180);
  return [((p[1] + 180) / 360) * 256, (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * 256];
}

function textBox(lines: string[], angle = 0, dropPx = 0): Candidate['box'] {
  const width = Math.max(...lines.map((l) => l.length)) * GLYPH_PX;
  const height = lines.length * LINE_PX;
  const rad = (angle * Math.PI) / 180;
  const w = Math.abs(width * Math.cos(rad)) + Math.abs(height * Math.sin(rad));
  const h = Math.abs(width * Math.sin(rad)) + Math.abs(height * Math.cos(rad));
  return [-w / 2, dropPx - h / 2, w / 2, dropPx + h / 2];
}

/** The pixel box round a name's anchor, the same at every zoom: [left, top, right, bottom]. */
export function labelBox(kind: LabelKind, text: string, angle: number): Candidate['box'] {
  return textBox(text.split('\n'), angle, kind === 'stop' ? STOP_LABEL_DROP_PX : 0);
}

/** A building's name without its trailing abbreviation, on two lines when it is long. */
export function buildingLabel(name: string): string {
  const bare = name.replace(/\s*\([^()]*\)$/, '');
  if (bare.length <= ONE_LINE_CHARS) return bare;
  const words = bare.split(' ');
  let best = bare;
  let bestWidth = Infinity;
  for (let i = 1; i < words.length; i++) {
    const [a, b] = [words.slice(0, i).join(' '), words.slice(i).join(' ')];
    const width = Math.max(a.length, b.length);
    if (width < bestWidth) [best, bestWidth] = [`${a}\n${b}`, width];
  }
  return best;
}

/** Reading angle of a road name: along the stretch, never upside down. */
function readingAngle(a: XY, b: XY): number {
  // Screen y runs south, plane y north.
  let angle = (Math.atan2(-(b[1] - a[1]), b[0] - a[0]) * 180) / Math.PI;
  if (angle > 90) angle -= 180;
  if (angle <= -90) angle += 180;
  return Math.round(angle);
}

/**
 * A road's name stands on the drawn stretch nearest to the middle of the longest stretch that the
 * description names, so that it always lies on a road the map shows.
 */
function roadCandidates(input: BaseMapInput, plane: Plane, net: RoadNet): Candidate[] {
  const length = (a: XY, b: XY) => Math.hypot(b[0] - a[0], b[1] - a[1]);
  const named = new Set<RoadNet['segments'][number]>();
  return input.roads.map((road) => {
    const points = road.through.map((p) => plane.toXY(p));
    let longest = 1;
    for (let i = 2; i < points.length; i++)
      if (length(points[i - 1], points[i]) > length(points[longest - 1], points[longest])) longest = i;
    const [p, q] = [points[longest - 1], points[longest]];
    const middle: XY = [(p[0] + q[0]) / 2, (p[1] + q[1]) / 2];
    // Two names never share a stretch: they could not both be read there.
    let best = net.segments[0];
    let bestDistance = Infinity;
    for (const s of net.segments) {
      if (named.has(s)) continue;
      const { distance } = distanceToSegment(middle, net.nodes[s.a], net.nodes[s.b]);
      if (distance < bestDistance) [best, bestDistance] = [s, distance];
    }
    named.add(best);
    const [a, b] = [net.nodes[best.a], net.nodes[best.b]];
    const angle = readingAngle(a, b);
    return {
      kind: 'road',
      text: road.name,
      at: rounded(plane.toLatLng((a[0] + b[0]) / 2, (a[1] + b[1]) / 2)),
      angle,
      box: labelBox('road', road.name, angle),
    };
  });
}

function placeLabels(candidates: Candidate[]): BaseMap['labels'] {
  const minZoom = new Array<number | undefined>(candidates.length);
  for (const zoom of LABEL_ZOOMS) {
    const scale = 2 ** zoom;
    const placed: [number, number, number, number][] = [];
    const boxAt = (c: Candidate): [number, number, number, number] => {
      const [x, y] = worldPixel(c.at);
      return [x * scale + c.box[0], y * scale + c.box[1], x * scale + c.box[2], y * scale + c.box[3]];
    };
    const fits = (box: [number, number, number, number]) =>
      placed.every(
        (p) =>
          box[2] + LABEL_GAP_PX <= p[0] ||
          p[2] + LABEL_GAP_PX <= box[0] ||
          box[3] + LABEL_GAP_PX <= p[1] ||
          p[3] + LABEL_GAP_PX <= box[1],
      );
    // Names shown from a farther zoom hold their places first.
    candidates.forEach((c, i) => {
      if (minZoom[i] !== undefined) placed.push(boxAt(c));
    });
    candidates.forEach((c, i) => {
      if (minZoom[i] !== undefined || zoom < LABEL_MIN_ZOOM[c.kind]) return;
      const box = boxAt(c);
      if (fits(box)) {
        placed.push(box);
        minZoom[i] = zoom;
      }
    });
  }
  return candidates.flatMap((c, i) =>
    minZoom[i] === undefined
      ? []
      : [[c.kind, c.text, c.at, c.angle, minZoom[i]!] as BaseMap['labels'][number]],
  );
}

// ---------------------------------------------------------------------------------------------

export function baseMap(input: BaseMapInput): BaseMap {
  const all = input.routes.flat();
  const origin: LatLng = [Math.min(...all.map((p) => p[0])), Math.min(...all.map((p) => p[1]))];
  const plane = planeAt(origin);
  const net = roadNet(input, plane);
  const lines = roadLines(net);
  const places = footprints(input, plane, net);
  const isGreen = input.buildings.map((b) => GREEN_NAME.test(b.name));

  const areas: BaseMap['areas'] = [
    ...campusGrounds(input, plane, places).map((ring): [AreaKind, LatLng[]] => ['campus', ring]),
    ...places.flatMap((f, i): [AreaKind, LatLng[]][] => (isGreen[i] ? [['green', corners(f, plane)]] : [])),
  ];
  const roads: BaseMap['roads'] = lines.map(({ kind, nodes }) => [
    kind,
    nodes.map((n) => rounded(plane.toLatLng(...net.nodes[n]))),
  ]);
  const buildings = places.flatMap((f, i) => (isGreen[i] ? [] : [corners(f, plane)]));

  // Order of importance: road names, then stops, then landmark buildings, then the larger ones.
  const buildingOrder = input.buildings
    .map((b, i) => ({ b, i }))
    .sort(
      (x, y) =>
        Number(y.b.landmark) - Number(x.b.landmark) ||
        places[y.i].halfAlong * places[y.i].halfAcross - places[x.i].halfAlong * places[x.i].halfAcross ||
        (x.b.name < y.b.name ? -1 : x.b.name > y.b.name ? 1 : 0),
    );
  const candidates: Candidate[] = [
    ...roadCandidates(input, plane, net),
    ...input.stops.map((s): Candidate => ({
      kind: 'stop',
      text: s.name,
      at: rounded(s.pos),
      angle: 0,
      box: labelBox('stop', s.name, 0),
    })),
    ...buildingOrder.map(({ b, i }): Candidate => {
      const text = buildingLabel(b.name);
      return {
        kind: 'building',
        text,
        at: rounded(plane.toLatLng(...places[i].centre)),
        angle: 0,
        box: labelBox('building', text, 0),
      };
    }),
  ];
  return { areas, roads, buildings, labels: placeLabels(candidates) };
}
