/*
 * Checks how a build's tile settings decide what lies under a map, and which strings pass as tile
 * addresses. Each test stubs the environment, imports the module afresh and, for the map case,
 * runs it on a real Leaflet map in the document. Stubs, module cache and DOM are shared state, so
 * they are reset after each test.
 */
import L from 'leaflet';
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.resetModules();
  document.body.replaceChildren();
});

/** The module as a build with these settings has it. */
async function builtWith(env: Record<string, string>) {
  // The module reads its settings once, as it is evaluated, so the stubs must be in place before
  // the import.
  for (const [key, value] of Object.entries(env)) vi.stubEnv(key, value);
  return import('./baseMap');
}

function leafletMap() {
  const element = document.createElement('div');
  // Leaflet takes the map's size from these properties and requests the tiles that cover it.
  Object.defineProperties(element, { clientWidth: { value: 390 }, clientHeight: { value: 338 } });
  document.body.append(element);
  const map = L.map(element, { attributionControl: false }).setView([1.2964, 103.7754], 16);
  return { element, map };
}

describe('a deployment’s tile address', () => {
  it('replaces the campus base map, with its attribution shown as plain text', async () => {
    const { showBaseMap } = await builtWith({
      VITE_MAP_TILE_URL: 'https://tiles.example.org/{z}/{x}/{y}.png',
      VITE_MAP_TILE_ATTRIBUTION: '© Example Maps <img src=x onerror=alert(1)>',
    });
    const { element, map } = leafletMap();
    const takeAway = showBaseMap(map);

    const tiles = element.querySelectorAll('img.leaflet-tile');
    expect(tiles.length).toBeGreaterThan(0);
    expect(tiles[0].getAttribute('src')).toMatch(/^https:\/\/tiles\.example\.org\/16\/\d+\/\d+\.png$/);
    const attribution = element.querySelector('.leaflet-control-attribution');
    // Leaflet writes attributions as HTML; `<` arrives as `&#60;`, so the markup stays text.
    expect(attribution?.textContent).toBe('© Example Maps <img src=x onerror=alert(1)>');
    expect(attribution?.querySelector('img')).toBeNull();
    expect(element.querySelector('canvas')).toBeNull();

    takeAway();
    expect(element.querySelector('img.leaflet-tile, .leaflet-control-attribution')).toBeNull();
    map.remove();
  });

  it.each([
    ['https://tiles.example.org/{z}/{x}/{y}.png', true],
    ['http://127.0.0.1:8081/{z}/{x}/{y}.png', true],
    ['/tiles/{z}/{x}/{y}.png', true],
    ['//tiles.example.org/{z}/{x}/{y}.png', false],
    ['javascript:alert(1)//{z}/{x}/{y}', false],
    ['data:image/png;base64,AAAA', false],
    ['https:///{z}', false],
    ['', false],
  ])('%j is taken as a tile address: %s', async (value, taken) => {
    const { tileTemplate } = await builtWith({});
    expect(tileTemplate(value)).toBe(taken ? value : undefined);
  });
});
