import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { DirectRoute } from '../../core/routeSearch';
import { useAppDispatch, useAppSelector } from '../../frame/storeHooks';
import { arrivalOf, isDirectChipDimmed, minutesText, nextPolledStop, waitOf } from './routeRowArrivals';
import { RideLine, RidePart, ServiceChip, TimeCell, WalkPart } from './RouteRowPieces';
import { showBusSchedule, showDirectionRouteMap } from './routeRowTaps';
import { ROUTE_ROW_POLL_MS, useStopArrivals } from './useStopArrivals';
import { useIsArrivalCurrent } from '../../components/arrivalClock';
import { ArrivalAgeNote } from '../../components/ArrivalTimeCell';

/**
 * Stops that the building table names by their bare code, and the label riders know them by.
 * Deployment data: this campus names every stop it lists in words or by its signposted code.
 */
const FIXED_STOP_LABELS: Readonly<Record<string, string>> = {};

function stopLabel(name: string): string {
  return Object.hasOwn(FIXED_STOP_LABELS, name) ? FIXED_STOP_LABELS[name] : name;
}

function metresText(metres: number | undefined): string | null {
  return typeof metres === 'number' && Number.isFinite(metres) ? String(metres) : ' ';
}

interface RecommendedRouteRowProps {
  item: DirectRoute;
  index: number;
}

/**
 * One direct route: the walk, the services that can take the rider with their live arrivals, the
 * walk at the far end, and the door-to-door minutes including the wait for the first bus worth it.
 */
export function RecommendedRouteRow({ item, index }: RecommendedRouteRowProps) {
  const dispatch = useAppDispatch();
  const allServices = useAppSelector((state) => state.commons_todos.allServices);

  // The stop polled moves only where the new group boards elsewhere than the old one, so a new
  // search through the same stops keeps the arrivals already shown.
  const boardingCodes = item.groupedServices.map((entry) => entry.start.busstopCode);
  const [poll, setPoll] = useState<{ codes: string[] | null; stop: string | null }>({
    codes: null,
    stop: null,
  });
  let current = poll;
  if (poll.codes === null || !sameCodes(poll.codes, boardingCodes)) {
    current = { codes: boardingCodes, stop: nextPolledStop(poll.codes, boardingCodes, poll.stop) };
    setPoll(current);
  }
  const polledStop = current.stop;
  const { kept, receivedAt } = useStopArrivals(polledStop);
  const isCurrent = useIsArrivalCurrent(receivedAt, ROUTE_ROW_POLL_MS);

  const arrivals = item.groupedServices.map((entry) => ({
    service: entry.service,
    arrival: polledStop === null ? '-' : arrivalOf(kept, polledStop, entry.service, entry.start.busstopCode),
  }));
  const wait = waitOf(arrivals);

  const onChipPressed = (service: string) => showBusSchedule(dispatch, service);
  const onTimePressed = () => {
    const first = item.groupedServices[0];
    if (first === undefined) return;
    showDirectionRouteMap(
      dispatch,
      allServices,
      first.service,
      item.start.busstopCode,
      item.end.busstopCode,
      item.groupedServices.map((entry) => ({
        serviceCode: entry.service,
        startBusstopCode: entry.start.busstopCode,
        endBusstopCode: entry.end.busstopCode,
      })),
    );
  };

  return (
    <View testID={`recommended-route-${index}`}>
      <View style={styles.row}>
        <RideLine from="S" to="E">
          <WalkPart metres={metresText(item.start.stopDistance)} />
          <RidePart
            stops={typeof item.numOfStops === 'number' ? ` ${item.numOfStops} Stops` : ' '}
            stopName={stopLabel(item.start.busstopName)}
            chips={arrivals.map(({ service, arrival }, position) => (
              <ServiceChip
                key={`${position}-${service}`}
                service={service}
                label={` ${service}`}
                arrival={arrival}
                isDimmed={isDirectChipDimmed(service, arrival)}
                isCurrent={isCurrent}
                onPress={onChipPressed}
                testID={`recommended-route-${index}-chip-${service}`}
              />
            ))}
          />
          <WalkPart metres={metresText(item.end.stopDistance)} stopName={stopLabel(item.end.busstopName)} />
        </RideLine>
        <TimeCell
          heading="Min Time"
          minutes={minutesText(item.estTravelingTime, wait)}
          isDimmed={wait === 0}
          hasOldWait={!isCurrent && wait > 0}
          onPress={onTimePressed}
          testID={`recommended-route-${index}-time`}
        />
      </View>
      <ArrivalAgeNote
        receivedAt={receivedAt}
        isCurrent={isCurrent}
        testID={`recommended-route-${index}-age`}
      />
    </View>
  );
}

function sameCodes(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((code, i) => code === b[i]);
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingBottom: 10 },
});
