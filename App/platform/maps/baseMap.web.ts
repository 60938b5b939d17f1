// What lies under the markers and route lines of every web map: a deployment's raster tiles when the
// build names a tile address, otherwise the campus base map that `npm run gen:campus` writes
// (roads, buildings, campus grounds, green spaces and names).
//
// The campus base map is loaded once, when the first map shows it, and its positions are projected
// once; every map then draws it on one canvas of its own in the lowest pane. The canvas is drawn
// again only when the map itself moves or zooms (Leaflet's renderer update), never when a marker
// moves, and it takes no pointer events, so every tap reaches the map, a marker or a callout.
import L from 'leaflet';

type AreaKind = 'campus' | 'green';
type RoadKind = 'main' | 'minor';
type LabelKind = 'road' | 'building' | 'stop';
type Position = [number, number];

/** The generated file: see scripts/campus/baseMap.ts. */
interface BaseMapFile {
  areas: [AreaKind, Position[]][];
  roads: [RoadKind, Position[]][];
  buildings: Position[][];
  labels: [LabelKind, string, Position, number, number][];
}

/** Positions as world pixels at zoom 0 (x, y pairs), worked out once for every map. */
interface Prepared {
  areas: { kind: AreaKind; points: Float64Array }[];
  roads: { kind: RoadKind; points: Float64Array }[];
  buildings: Float64Array[];
  labels: { kind: LabelKind; lines: string[]; x: number; y: number; angle: number; minZoom: number }[];
}

/** What the canvas drew last: for the browser tests, read from the canvas element. */
export interface BaseMapRecord {
  /** How many times the canvas has been drawn. */
  draws: number;
  zoom: number;
  /** The view drawn: zoom, pixel origin and size. A draw with the same view as the last was not needed. */
  view: string;
  /** Names drawn inside the view, at their centres in the map's own pixels. */
  labels: { kind: LabelKind; text: string; x: number; y: number }[];
}

// Colours of a light street map: the markers, route lines and bus plates stand out on them.
const STYLE = {
  campus: { fill: '#ede7dd', stroke: '#e1d8c9' },
  green: { fill: '#d3ebc6', stroke: '#bcdcab' },
  building: { fill: '#e0dad1', stroke: '#cbc2b5' },
  road: {
    main: { fill: '#fdf1c4', casing: '#e3cf8f', metres: 14, minPx: 3 },
    minor: { fill: '#ffffff', casing: '#cdc5b8', metres: 9, minPx: 2 },
  },
  label: {
    road: { colour: '#77726b', font: 'italic 10px Roboto-Regular, Roboto, sans-serif' },
    building: { colour: '#808489', font: '10px Roboto-Regular, Roboto, sans-serif' },
    stop: { colour: '#5d7686', font: '10px Roboto-Regular, Roboto, sans-serif' },
  },
  halo: 'rgba(255, 255, 255, 0.9)',
} as const;
const PANE = 'rnmap-base';
const LINE_PX = 12;
/** A stop's name stands below the stop, clear of the app's pin above it (as the generator placed it). */
const STOP_LABEL_DROP_PX = 12;
const EARTH_CIRCUMFERENCE_M = 40075016.686;

function project(points: Position[]): Float64Array {
  const out = new Float64Array(points.length * 2);
  points.forEach(([lat, lng], i) => {
    const p = L.CRS.EPSG3857.latLngToPoint(L.latLng(lat, lng), 0);
    out[2 * i] = p.x;
    out[2 * i + 1] = p.y;
  });
  return out;
}

function prepare(file: BaseMapFile): Prepared {
  return {
    areas: file.areas.map(([kind, ring]) => ({ kind, points: project(ring) })),
    roads: file.roads.map(([kind, line]) => ({ kind, points: project(line) })),
    buildings: file.buildings.map(project),
    labels: file.labels.map(([kind, text, at, angle, minZoom]) => {
      const p = project([at]);
      return { kind, lines: text.split('\n'), x: p[0], y: p[1], angle, minZoom };
    }),
  };
}

let loading: Promise<Prepared> | undefined;

/** The campus base map, fetched and projected at the first call; a failed fetch is tried again later. */
function loadCampusMap(): Promise<Prepared> {
  loading ??= import('../../data/generated/BaseMap.json').then(
    (module) => prepare(module.default as BaseMapFile),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

interface CanvasInternals {
  _map: L.Map;
  _ctx: CanvasRenderingContext2D;
  _container: HTMLCanvasElement;
  _bounds: L.Bounds;
}

/** Leaflet's canvas renderer, drawing the base map itself in place of paths. */
class BaseMapCanvas extends L.Canvas {
  private record: BaseMapRecord = { draws: 0, zoom: 0, view: '', labels: [] };
  constructor(private readonly data: Prepared) {
    // More room round the view than Leaflet's default, so that a short drag shows no bare edge.
    super({ padding: 0.2, pane: PANE });
  }

  override onAdd(map: L.Map): this {
    super.onAdd(map);
    const canvas = (this as unknown as CanvasInternals)._container;
    canvas.classList.add('rnmap-base-canvas');
    canvas.style.pointerEvents = 'none';
    Object.defineProperty(canvas, 'baseMapRecord', { get: () => this.record, configurable: true });
    return this;
  }

  /**
   * Leaflet clears the canvas and calls this after each of its updates (the map moved, zoomed or
   * was resized) and on no other occasion: this renderer holds no path that could ask for more.
   */
  _draw(): void {
    const { _map: map, _ctx: ctx, _bounds: bounds } = this as unknown as CanvasInternals;
    const zoom = map.getZoom();
    const scale = 2 ** zoom;
    const origin = map.getPixelOrigin();
    const metresPerPx =
      (EARTH_CIRCUMFERENCE_M * Math.cos((map.getCenter().lat * Math.PI) / 180)) / (256 * scale);
    const trace = (points: Float64Array, close: boolean) => {
      ctx.moveTo(points[0] * scale - origin.x, points[1] * scale - origin.y);
      for (let i = 2; i < points.length; i += 2)
        ctx.lineTo(points[i] * scale - origin.x, points[i + 1] * scale - origin.y);
      if (close) ctx.closePath();
    };
    const fillAll = (rings: Float64Array[], fill: string, stroke: string) => {
      ctx.beginPath();
      for (const ring of rings) trace(ring, true);
      ctx.fillStyle = fill;
      ctx.fill();
      ctx.strokeStyle = stroke;
      ctx.lineWidth = 1;
      ctx.stroke();
    };

    ctx.save();
    ctx.lineJoin = 'round';
    ctx.lineCap = 'round';
    for (const kind of ['campus', 'green'] as const)
      fillAll(
        this.data.areas.filter((a) => a.kind === kind).map((a) => a.points),
        STYLE[kind].fill,
        STYLE[kind].stroke,
      );
    // All casings first, then all fills, so that crossing roads join; minor roads under main ones.
    const widths = (kind: RoadKind) =>
      Math.max(STYLE.road[kind].minPx, STYLE.road[kind].metres / metresPerPx);
    for (const part of ['casing', 'fill'] as const)
      for (const kind of ['minor', 'main'] as const) {
        ctx.beginPath();
        for (const road of this.data.roads) if (road.kind === kind) trace(road.points, false);
        ctx.strokeStyle = STYLE.road[kind][part];
        ctx.lineWidth = widths(kind) + (part === 'casing' ? 2 : 0);
        ctx.stroke();
      }
    fillAll(this.data.buildings, STYLE.building.fill, STYLE.building.stroke);

    // Names shown from this zoom, in the order the generator placed them.
    const size = map.getSize();
    const view = map.containerPointToLayerPoint([0, 0]);
    const labels: BaseMapRecord['labels'] = [];
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.strokeStyle = STYLE.halo;
    ctx.lineWidth = 3;
    for (const label of this.data.labels) {
      if (label.minZoom > zoom + 1e-9) continue;
      const x = label.x * scale - origin.x;
      const y = label.y * scale - origin.y + (label.kind === 'stop' ? STOP_LABEL_DROP_PX : 0);
      if (!bounds.contains([x, y])) continue;
      ctx.save();
      ctx.translate(x, y);
      if (label.angle) ctx.rotate((label.angle * Math.PI) / 180);
      ctx.font = STYLE.label[label.kind].font;
      ctx.fillStyle = STYLE.label[label.kind].colour;
      label.lines.forEach((line, i) => {
        const dy = (i - (label.lines.length - 1) / 2) * LINE_PX;
        ctx.strokeText(line, 0, dy);
        ctx.fillText(line, 0, dy);
      });
      ctx.restore();
      const [cx, cy] = [x - view.x, y - view.y];
      if (cx >= 0 && cy >= 0 && cx <= size.x && cy <= size.y)
        labels.push({ kind: label.kind, text: label.lines.join(' '), x: cx, y: cy });
    }
    ctx.restore();
    const drawnView = `${zoom} ${origin.x},${origin.y} ${view.x},${view.y} ${size.x}x${size.y}`;
    this.record = { draws: this.record.draws + 1, zoom, view: drawnView, labels };
  }
}

/** Only an http(s) address or a path on the page's own origin is taken as a tile template. */
export function tileTemplate(value: unknown): string | undefined {
  return typeof value === 'string' && /^(https?:\/\/[^/]|\/(?!\/))/.test(value) ? value : undefined;
}

const env: Record<string, unknown> = import.meta.env ?? {};
/** The build's tile address, if any; its attribution is shown as plain text. */
export const BUILD_TILES = {
  url: tileTemplate(env.VITE_MAP_TILE_URL),
  attribution: typeof env.VITE_MAP_TILE_ATTRIBUTION === 'string' ? env.VITE_MAP_TILE_ATTRIBUTION : '',
};

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

let drawable: boolean | undefined;
/** A browser without a 2D canvas shows the maps on the plain land colour. */
function canDraw(): boolean {
  drawable ??= document.createElement('canvas').getContext('2d') !== null;
  return drawable;
}

/**
 * Puts the base map under `map`: tiles from `tileUrlTemplate` or the build's tile address, else the
 * campus base map once it has loaded. Returns what takes it away again.
 */
export function showBaseMap(map: L.Map, tileUrlTemplate?: string): () => void {
  const pane = map.getPane(PANE) ?? map.createPane(PANE);
  // Under the tiles' own pane and every line and marker.
  pane.style.zIndex = '150';
  pane.style.pointerEvents = 'none';
  const tiles = tileTemplate(tileUrlTemplate) ?? BUILD_TILES.url;
  if (tiles) {
    const attribution = tiles === BUILD_TILES.url ? escapeHtml(BUILD_TILES.attribution) : '';
    const control = attribution ? L.control.attribution({ prefix: false }).addTo(map) : undefined;
    const layer = L.tileLayer(tiles, { attribution }).addTo(map);
    return () => {
      layer.remove();
      control?.remove();
    };
  }
  let layer: BaseMapCanvas | undefined;
  let removed = false;
  const load = () =>
    loadCampusMap().then(
      (data) => {
        if (removed || !canDraw()) return;
        layer = new BaseMapCanvas(data);
        map.addLayer(layer);
      },
      // Without its base map the map still shows every marker and line on the plain land colour.
      () => undefined,
    );
  // A map on a hidden tab or overlay loads nothing until it is first shown.
  const isShown = () => map.getSize().x > 0 && map.getSize().y > 0;
  const onResize = () => {
    if (!isShown()) return;
    map.off('resize', onResize);
    void load();
  };
  if (isShown()) void load();
  else map.on('resize', onResize);
  return () => {
    removed = true;
    map.off('resize', onResize);
    layer?.remove();
  };
}
