/*
 * Checks the Leaflet-backed map, its markers and callouts as rendered in jsdom, together with the
 * pure region and zoom calculations. Most rendering tests mount the same small map with one
 * marker, tap or rerender it, and then read the outcome from Leaflet's own elements or from the
 * callbacks. Because jsdom has no layout, element sizes are faked for the whole run; each test's
 * tree is unmounted afterwards. Positions are compared as before and after strings, not as exact
 * pixels.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { Text } from 'react-native';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Callout, MapView, Marker } from '.';
import { isRegion, zoomForRegion } from './regionZoom';
import type { LatLng, MapViewHandle, MarkerHandle, MarkerProps, Region } from './types';

const CAMPUS: Region = {
  latitude: 1.2964,
  longitude: 103.7754,
  latitudeDelta: 0.0224,
  longitudeDelta: 0.0103,
};
const STOP: LatLng = { latitude: 1.2966, longitude: 103.7764 };

// jsdom lays nothing out; give every element a phone-sized box so that the map has a size.
const sizes = ['clientWidth', 'clientHeight'] as const;
// Defined on HTMLElement.prototype, where it shadows the real getters that sit on
// Element.prototype.
beforeAll(() => {
  for (const [key, value] of [
    [sizes[0], 390],
    [sizes[1], 844],
  ] as const) {
    Object.defineProperty(HTMLElement.prototype, key, { configurable: true, get: () => value });
  }
});
afterAll(() => {
  // Deleting the shadowing property brings the inherited getter back, which is why it was defined
  // as configurable.
  for (const key of sizes) delete (HTMLElement.prototype as unknown as Record<string, unknown>)[key];
});
// Every test renders a marker with the same testID, so a tree left mounted would make the next
// lookup find two.
afterEach(cleanup);

describe('region to zoom', () => {
  // A Web Mercator world is 256 px wide at zoom 0 and doubles with each zoom: 360 degrees in 256
  // px gives 0, in 512 px gives 1. The projection ends near 85 degrees north and south, so a 170
  // degree tall span nearly fills 256 px and also gives about 0, although its 1 degree width alone
  // would allow far more.
  it.each([
    [
      'the whole world across 256 px',
      { latitude: 0, longitude: 0, latitudeDelta: 1, longitudeDelta: 360 },
      256,
      256,
      0,
    ],
    [
      'twice the pixels, one zoom more',
      { latitude: 0, longitude: 0, latitudeDelta: 1, longitudeDelta: 360 },
      512,
      512,
      1,
    ],
    [
      'a tall span limited by the height',
      { latitude: 0, longitude: 0, latitudeDelta: 170, longitudeDelta: 1 },
      256,
      256,
      0,
    ],
  ])('%s', (_name, region, width, height, zoom) => {
    // One decimal accepts a difference below 0.05, which the third case needs because 170 degrees
    // falls just short of the full projected height.
    expect(zoomForRegion(region, width, height)).toBeCloseTo(zoom, 1);
  });

  it('takes the smaller zoom, so that both spans fit', () => {
    // Widening the span from 0.0103 to 0.05 degrees makes it almost five times as wide, which
    // costs more than two zoom levels, so the width now sets the limit.
    const wide = zoomForRegion({ ...CAMPUS, longitudeDelta: 0.05 }, 390, 844);
    const tall = zoomForRegion(CAMPUS, 390, 844);
    expect(wide).toBeLessThan(tall);
    expect(zoomForRegion({ ...CAMPUS, latitudeDelta: 0.2 }, 390, 844)).toBeLessThan(tall);
  });

  it.each([
    ['a missing span', { ...CAMPUS, latitudeDelta: Number.NaN }],
    ['a zero span', { ...CAMPUS, longitudeDelta: 0 }],
    ['a negative span', { ...CAMPUS, latitudeDelta: -1 }],
    ['an infinite centre', { ...CAMPUS, longitude: Infinity }],
    ['a latitude off the globe', { ...CAMPUS, latitude: 91 }],
  ])('refuses %s', (_name, region) => {
    // NaN fails every comparison, so a plain range check written the wrong way round would let it
    // through; hence its own case beside zero, negative and infinite values.
    expect(isRegion(region)).toBe(false);
  });
});

/**
 * Looks through all ancestors, because a closed callout stays in the document and may be hidden by
 * a wrapper instead of its own style. Text queries find it either way.
 */
function isHidden(element: HTMLElement): boolean {
  for (let at: HTMLElement | null = element; at; at = at.parentElement) {
    if (at.style.display === 'none') return true;
  }
  return false;
}

function markerElement(testId: string): HTMLElement {
  return screen.getByTestId(testId);
}

/** The element Leaflet positions: it carries the position and the stacking order. */
function leafletIcon(testId: string): HTMLElement {
  // The testID sits on an element inside Leaflet's icon, so the search goes upwards from it.
  return markerElement(testId).closest('.leaflet-marker-icon') as HTMLElement;
}

/** Leaflet places by transform where it can, else by left and top. */
function placeOf(testId: string): string {
  const { transform, left, top } = leafletIcon(testId).style;
  // Joins all three values so that a move shows up whichever way Leaflet placed the icon. The
  // string is only good for comparing with another one from this helper.
  return `${transform} ${left} ${top}`;
}

/**
 * One map with one marker. The marker props are spread last, so a test can replace the coordinate
 * or testID, and the callout exists only when a handler for it is given.
 */
function StopMap(props: {
  marker?: Partial<MarkerProps>;
  onMapPress?: () => void;
  onCalloutPress?: () => void;
  onRegion?: (region: Region) => void;
  mapRef?: React.Ref<MapViewHandle>;
}) {
  return (
    <MapView
      initialRegion={CAMPUS}
      onPress={props.onMapPress}
      onRegionChangeComplete={props.onRegion}
      ref={props.mapRef}
    >
      <Marker coordinate={STOP} testID="stop" {...props.marker}>
        <Text>AS5</Text>
        {props.onCalloutPress && (
          <Callout onPress={props.onCalloutPress}>
            <Text>Arts Faculty</Text>
          </Callout>
        )}
      </Marker>
    </MapView>
  );
}

describe('markers', () => {
  it('draws its children in the element that carries its testID', () => {
    render(<StopMap />);
    expect(markerElement('stop').textContent).toBe('AS5');
  });

  it('moves and restacks without making its content anew', () => {
    const { rerender } = render(<StopMap />);
    // Holds on to the DOM node itself, so the identity check after the rerender fails if the
    // content was unmounted and built again.
    const content = screen.getByText('AS5');
    const before = placeOf('stop');
    rerender(<StopMap marker={{ coordinate: { latitude: 1.3, longitude: 103.78 }, zIndex: 8000 }} />);
    expect(screen.getByText('AS5')).toBe(content);
    expect(placeOf('stop')).not.toBe(before);
    // Leaflet adds the marker's vertical pixel position to the stacking offset it is given, so the
    // exact number depends on the place. A lower bound of 700,000,000 for zIndex 8000 shows that
    // the prop outweighs that position.
    expect(Number(leafletIcon('stop').style.zIndex)).toBeGreaterThan(7000 * 1e5);
  });

  it('moves through its handle without rendering, and its prop takes over when it changes', () => {
    const handle = createRef<MarkerHandle>();
    const { rerender } = render(<StopMap marker={{ ref: handle }} />);
    const content = screen.getByText('AS5');
    const atProp = placeOf('stop');
    // With a duration of 0 the marker has to be in its new place when the call returns, since the
    // position is read right after it.
    act(() => handle.current!.animateMarkerToCoordinate({ latitude: 1.3, longitude: 103.78 }, 0));
    const moved = placeOf('stop');
    expect(moved).not.toBe(atProp);
    // A position it cannot place leaves it where it is.
    act(() => handle.current!.animateMarkerToCoordinate({ latitude: Number.NaN, longitude: 103.78 }, 0));
    expect(placeOf('stop')).toBe(moved);
    // The new coordinate differs from both the first prop and the handle's target, so the two
    // checks below rule out staying where the handle put it and falling back to the old prop.
    rerender(<StopMap marker={{ ref: handle, coordinate: { latitude: 1.296, longitude: 103.776 } }} />);
    expect(placeOf('stop')).not.toBe(moved);
    expect(placeOf('stop')).not.toBe(atProp);
    expect(screen.getByText('AS5')).toBe(content);
  });

  it('keeps its last good position when handed one it cannot place', () => {
    const { rerender } = render(<StopMap />);
    const before = placeOf('stop');
    const bad = { latitude: Number.NaN, longitude: 103.78 };
    // Leaflet throws when given a NaN coordinate, so a bad position must be caught before it gets
    // there.
    expect(() => rerender(<StopMap marker={{ coordinate: bad }} />)).not.toThrow();
    expect(placeOf('stop')).toBe(before);
  });

  // The anchor is the point of the content, as a fraction of its size, that lies on the
  // coordinate. So x 0.5 and y 0.8 shift the content left by 50% and up by 80%; with no anchor the
  // bottom centre is used.
  it.each([
    [undefined, 'translate(-50%, -100%)'],
    [{ x: 0.5, y: 0.8 }, 'translate(-50%, -80%)'],
    [{ x: 0, y: 0 }, 'translate(0%, 0%)'],
  ])('with anchor %j shifts its content by %s', (anchor, transform) => {
    render(<StopMap marker={{ anchor }} />);
    // Negating a zero anchor can print as -0%, which means the same shift, so it is normalised
    // first. Values such as -50% do not match the pattern.
    expect(markerElement('stop').style.transform.replace(/-0%/g, '0%')).toBe(transform);
  });
});

describe('taps', () => {
  it('a tap on a marker reaches the marker only, and opens its callout', () => {
    const onMarkerPress = vi.fn();
    const onMapPress = vi.fn();
    const onCalloutPress = vi.fn();
    render(
      <StopMap
        marker={{ onPress: onMarkerPress, identifier: 'AS5' }}
        onMapPress={onMapPress}
        onCalloutPress={onCalloutPress}
      />,
    );
    const callout = screen.getByText('Arts Faculty');
    // The callout is rendered from the start and only hidden, which is why its text can be found
    // before the tap.
    expect(isHidden(callout)).toBe(true);
    fireEvent.click(screen.getByText('AS5'));
    expect(onMarkerPress).toHaveBeenCalledTimes(1);
    // Without an explicit identifier in the props there would be no 'AS5' to report; the
    // coordinate is the marker's own, not the point that was tapped.
    expect(onMarkerPress.mock.calls[0][0].nativeEvent).toMatchObject({ id: 'AS5', coordinate: STOP });
    expect(onMapPress).not.toHaveBeenCalled();
    expect(isHidden(callout)).toBe(false);
  });

  it('a tap on the callout reaches the callout only; a map tap closes it', () => {
    const onMarkerPress = vi.fn();
    const onMapPress = vi.fn();
    const onCalloutPress = vi.fn();
    const { container } = render(
      <StopMap marker={{ onPress: onMarkerPress }} onMapPress={onMapPress} onCalloutPress={onCalloutPress} />,
    );
    fireEvent.click(screen.getByText('AS5'));
    fireEvent.click(screen.getByText('Arts Faculty'));
    expect(onCalloutPress).toHaveBeenCalledTimes(1);
    // Still the one call from opening the callout: the tap on the callout must not bubble up to
    // the marker that contains it as a child.
    expect(onMarkerPress).toHaveBeenCalledTimes(1);
    expect(onMapPress).not.toHaveBeenCalled();

    // Clicks the map's own container, outside marker and callout, so this is the first tap that
    // the map should hear.
    fireEvent.click(container.querySelector('.leaflet-container')!);
    expect(onMapPress).toHaveBeenCalledTimes(1);
    expect(isHidden(screen.getByText('Arts Faculty'))).toBe(true);
  });

  it('a marker with a title and no callout shows the title in a bubble', () => {
    render(<StopMap marker={{ title: 'Kent Ridge', description: 'Bus stop' }} />);
    // No callout handler was passed, so StopMap renders no Callout child and the bubble has to
    // come from the title and description props.
    fireEvent.click(screen.getByText('AS5'));
    expect(isHidden(screen.getByText('Kent Ridge'))).toBe(false);
    expect(isHidden(screen.getByText('Bus stop'))).toBe(false);
  });
});

describe('region changes', () => {
  // Outside a real browser Leaflet snaps to whole zooms, so the spans are checked in the browser
  // tests; the centre holds here.
  function expectShows(reported: Region, wanted: Region) {
    // Nine decimals of a degree is well under a millimetre on the ground, so only rounding
    // differences pass.
    expect(reported.latitude).toBeCloseTo(wanted.latitude, 9);
    expect(reported.longitude).toBeCloseTo(wanted.longitude, 9);
  }

  it('starts on the initial region and moves to an animated one without delay at 0 ms', () => {
    const onRegion = vi.fn();
    const mapRef = createRef<MapViewHandle>();
    render(<StopMap onRegion={onRegion} mapRef={mapRef} />);
    // Read straight after rendering, so the map must already have reported its region once while
    // mounting.
    expectShows(onRegion.mock.lastCall![0], CAMPUS);

    const other = { latitude: 1.3205, longitude: 103.8162, latitudeDelta: 0.0154, longitudeDelta: 0.0071 };
    act(() => mapRef.current!.animateToRegion(other, 0));
    // Again read without waiting: a 0 ms move has to finish, and report, inside the call.
    expectShows(onRegion.mock.lastCall![0], other);
  });

  it('ignores a region it cannot show and stays where it is', () => {
    const onRegion = vi.fn();
    const mapRef = createRef<MapViewHandle>();
    render(<StopMap onRegion={onRegion} mapRef={mapRef} />);
    // Mounting already reports a region, so the count is taken first and compared instead of
    // expecting no calls.
    const calls = onRegion.mock.calls.length;
    act(() => mapRef.current!.animateToRegion({ ...CAMPUS, latitudeDelta: 0 }, 0));
    act(() => mapRef.current!.animateToRegion({ ...CAMPUS, latitude: Number.NaN }, 0));
    // Neither the zero span nor the NaN latitude may cause a move, and an unchanged count shows
    // that no region change was reported for them.
    expect(onRegion).toHaveBeenCalledTimes(calls);
  });
});
