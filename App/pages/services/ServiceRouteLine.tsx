import { memo } from 'react';
import { isFiniteNumber } from '../../core/replyShape';
import type { CheckPoint } from '../../core/serviceTypes';
import { useAppSelector } from '../../frame/storeHooks';
import { Polyline } from '../../platform/maps';

const Line = memo(function Line({ routepoint }: { routepoint: readonly CheckPoint[] }) {
  return (
    <Polyline
      coordinates={routepoint
        // A point without a usable position is left out rather than failing the whole map.
        .filter((point) => isFiniteNumber(point.latitude) && isFiniteNumber(point.longitude))
        .map((point) => ({ latitude: point.latitude, longitude: point.longitude }))}
      strokeColor="#478eff"
      strokeWidth={5}
      zIndex={5000}
    />
  );
});

/**
 * The selected service's route line, below its arrows, stops and buses. Drawn again only when a new
 * route list is stored, not on every live-bus tick.
 */
export function ServiceRouteLine() {
  const routepoint = useAppSelector((state) => state.services_todos.routepoint);
  return <Line routepoint={routepoint} />;
}
