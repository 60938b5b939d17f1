import { LiveBusMarkers } from '../../components/LiveBusMarkers';
import { useAppSelector } from '../../frame/storeHooks';
import type { RootState } from '../../reducers/types';

const servicesBuses = (state: RootState) => state.services_todos.activeBus;

/**
 * The selected service's live buses. Buses of another service, left by a late reply for the
 * previous selection, stay off the map; each plate keeps its marker while it moves.
 */
export function ServiceBusMarkers() {
  const selectedServiceCode = useAppSelector((state) => state.services_todos.selectedServiceCode);
  return <LiveBusMarkers busesOf={servicesBuses} routeCode={selectedServiceCode} />;
}
