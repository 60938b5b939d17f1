import { useEffect, useMemo, useRef } from 'react';
import { View, useWindowDimensions } from 'react-native';
import { setUserLocation } from '../../actions/BusStopsActions';
import busPicture from '../../assets/images/BusStopOrange.png';
import userPicture from '../../assets/images/User.png';
import { DirectionArrows } from '../../components/DirectionArrows';
import { LocationButtons } from '../../components/LocationButtons';
import {
  PreloadedPictures,
  spanOf,
  useDelayedMapMoves,
  useDelayedLocationButtonAnswer,
} from '../../components/mapMoves';
import { RouteMapView } from '../../components/RouteMapView';
import { UserMarker } from '../../components/UserMarker';
import { oneAtATime } from '../../core/oneAtATime';
import type { PickupPoint } from '../../core/serviceTypes';
import type { MapRegion } from '../../data/types';
import { useAppDispatch, useAppSelector } from '../../frame/storeHooks';
import type { MapViewHandle, Region } from '../../platform/maps';
import { ServiceBusMarkers } from './ServiceBusMarkers';
import { ServiceModalStopMarkers } from './ServiceModalStopMarkers';
import { ServiceRouteLine } from './ServiceRouteLine';
import { STOP_MARKER_PICTURES } from '../../components/StopMarkerContent';
import { selectedStopRegion } from './serviceStops';

/** The map's regions for a window of this ratio (its width over half its height). */
function regionsFor(ratio: number) {
  const span = spanOf(ratio);
  const campus: Record<'KRC' | 'BTC', Region> = {
    KRC: { latitude: 1.2964, longitude: 103.7776, ...span(0.0111) },
    BTC: { latitude: 1.3205, longitude: 103.8162, ...span(0.0154) },
  };
  return { campus, userSpan: span(0.0111) };
}

/** How long after it is asked for a move starts: after the markers of the same update are drawn. */
export const MOVE_DELAY_MS = 10;

const PRELOADED = [...STOP_MARKER_PICTURES, busPicture, userPicture];

interface Watched {
  pickuppoint: PickupPoint[];
  selectedBusstopCode: string;
  mapCenterRegion: MapRegion;
}

/**
 * The service modal's map of the selected service: its stops, route, live buses and the rider. Made
 * anew at each opening, it starts on the service's region and follows the chosen stop.
 */
export function ServiceModalMap() {
  const dispatch = useAppDispatch();
  const tabIndex = useAppSelector((state) => state.commons_todos.tabIndex);
  const servicesModalVisible = useAppSelector((state) => state.services_todos.servicesModalVisible);
  const mapCenterRegion = useAppSelector((state) => state.services_todos.mapCenterRegion);
  const pickuppoint = useAppSelector((state) => state.services_todos.pickuppoint);
  const routepoint = useAppSelector((state) => state.services_todos.routepoint);
  const selectedBusstopCode = useAppSelector((state) => state.services_todos.selectedBusstopCode);

  const mapRef = useRef<MapViewHandle>(null);
  // The window as it is now: a turn of the phone resizes the map, and the longitude spans follow
  // its new shape.
  const window = useWindowDimensions();
  const ratio = window.width / (window.height / 2);
  const regions = useMemo(() => regionsFor(ratio), [ratio]);
  const initialRegion = useRef(mapCenterRegion).current;

  const setRegion = useDelayedMapMoves(mapRef, MOVE_DELAY_MS);

  // New stops bring the map back to the region it held; else a new choice takes it to the stop.
  const watched: Watched = { pickuppoint, selectedBusstopCode, mapCenterRegion };
  const previous = useRef(watched);
  useEffect(() => {
    const before = previous.current;
    previous.current = watched;
    if (before.pickuppoint !== watched.pickuppoint) setRegion(before.mapCenterRegion);
    else if (before.selectedBusstopCode !== watched.selectedBusstopCode)
      setRegion(selectedStopRegion(watched.pickuppoint, watched.selectedBusstopCode, ratio));
  });

  // A fix is a reply, not a tap: its update redraws at once.
  const locationButtonGroupClicked = useDelayedLocationButtonAnswer(
    setRegion,
    regions.campus,
    regions.userSpan,
    (fix) => oneAtATime(dispatch)(setUserLocation(fix)),
  );

  const areLayersShown = tabIndex === 1 && servicesModalVisible;
  return (
    <View style={{ height: window.height * 0.4 }} testID="service-modal-map">
      <RouteMapView ref={mapRef} initialRegion={initialRegion}>
        {areLayersShown && (
          <>
            <ServiceModalStopMarkers />
            <ServiceBusMarkers />
            <ServiceRouteLine />
            <UserMarker />
            <DirectionArrows routepoint={routepoint} />
          </>
        )}
      </RouteMapView>
      <LocationButtons locationButtonGroupClickedParentMethod={locationButtonGroupClicked} />
      <PreloadedPictures pictures={PRELOADED} />
    </View>
  );
}
