/*
 * Draws a transfer route as two stacked ride lines with a column of two tappable time cells beside
 * them. The stop codes in the route entry drive two separate arrival polls, and each poll's result
 * gives its leg's chip text, dimming and currency. Only the first leg's wait is added to displayed
 * minutes; the second leg's wait merely decides whether its cell is dimmed. Taps go out through
 * the store's dispatch, a chip to the bus schedule and a time cell to the map of that one leg.
 */
import { StyleSheet, View } from 'react-native';
import type { TransferRouteEntry } from '../../data/types';
import { useAppDispatch, useAppSelector } from '../../frame/storeHooks';
import { arrivalOf, countedWait, isTransferChipDimmed, minutesText, wholeMetres } from './routeRowArrivals';
import { RideLine, RidePart, ServiceChip, TimeCell, WalkPart } from './RouteRowPieces';
import { showBusSchedule, showDirectionRouteMap } from './routeRowTaps';
import { ROUTE_ROW_POLL_MS, useStopArrivals } from './useStopArrivals';
import { useIsArrivalCurrent } from '../../components/arrivalClock';
import { ArrivalAgeNote } from '../../components/ArrivalTimeCell';

interface TransferRouteRowProps {
  item: TransferRouteEntry;
  /**
   * Used only to build the test IDs, so it has no effect on what is drawn or polled.
   */
  index: number;
}

/**
 * A missing count gives a single space rather than an empty label, while a count of 0 still prints
 * "0 Stops".
 */
function stopsText(count: number | undefined): string {
  return typeof count === 'number' ? `${count} Stops` : ' ';
}

/**
 * A route with one change of bus: the first ride from the start to the transfer stop, the second
 * from there to the end, each with its own chip and its own minutes.
 *
 * Each leg's arrival is read where that bus is boarded: the first leg's at its boarding stop, the
 * second leg's at the transfer stop. The first bus passing the transfer stop says nothing about
 * how long the rider waits at the start.
 */
export function TransferRouteRow({ item, index }: TransferRouteRowProps) {
  const dispatch = useAppDispatch();
  const allServices = useAppSelector((state) => state.commons_todos.allServices);
  // The second ride is split over two of these: `transfer` holds its bus, boarding stop and stop
  // count, while `destination` holds its minutes, alighting stop and final walk.
  const { start, transfer, destination } = item;

  // The same code must go to the poll and to the `arrivalOf` lookup below, or the lookup would ask
  // about a stop other than the one polled.
  const boardingStop = start.busstop.busstopCode;
  const transferStop = transfer.busstopCode;
  // Both hooks run on every render, as React requires a fixed hook order. Each poll has its own
  // receipt time, so one leg can go out of date while the other stays current.
  const { kept: boardingArrivals, receivedAt: boardingReceivedAt } = useStopArrivals(boardingStop);
  const { kept: transferArrivals, receivedAt: transferReceivedAt } = useStopArrivals(transferStop);
  const isBoardingCurrent = useIsArrivalCurrent(boardingReceivedAt, ROUTE_ROW_POLL_MS);
  const isTransferCurrent = useIsArrivalCurrent(transferReceivedAt, ROUTE_ROW_POLL_MS);
  // One line for the row: since when the older of its not-current legs' times stand.
  const notCurrentTimes = [
    isBoardingCurrent ? null : boardingReceivedAt,
    isTransferCurrent ? null : transferReceivedAt,
  ].filter((at) => at !== null);
  // With no times left, `Math.min()` would return Infinity, so that case becomes null and the note
  // is told all is current. If both legs are out of date with times 1000 and 4000, the result is
  // 1000; if only the second is, it is 4000.
  const notCurrentSince = notCurrentTimes.length === 0 ? null : Math.min(...notCurrentTimes);

  const firstArrival = arrivalOf(boardingArrivals, boardingStop, start.busService);
  const secondArrival = arrivalOf(transferArrivals, transferStop, transfer.busService);
  // A leg without a countable wait becomes 0 and is then treated just like a wait of 0: the cell
  // is dimmed and never takes the old-wait look.
  const firstWait = countedWait(start.busService, firstArrival) ?? 0;
  const secondWait = countedWait(transfer.busService, secondArrival) ?? 0;

  const onChipPressed = (service: string) => showBusSchedule(dispatch, service);
  // The map gets a one-entry service list because each leg has a single bus, unlike a direct
  // route, which passes its whole group.
  const openLeg = (service: string, boarding: string, alighting: string) =>
    showDirectionRouteMap(dispatch, allServices, service, boarding, alighting, [
      { serviceCode: service, startBusstopCode: boarding, endBusstopCode: alighting },
    ]);

  return (
    <View testID={`transfer-route-${index}`}>
      <View style={styles.row}>
        <View style={styles.lines}>
          <RideLine from="S" to="T">
            <WalkPart metres={wholeMetres(start.walkDistance)} />
            <RidePart
              stops={stopsText(start.numOfStops)}
              stopName={start.busstop.busstopName}
              chips={
                <ServiceChip
                  service={start.busService}
                  label={start.busService}
                  arrival={firstArrival}
                  isDimmed={isTransferChipDimmed(firstArrival)}
                  isCurrent={isBoardingCurrent}
                  onPress={onChipPressed}
                  testID={`transfer-route-${index}-chip-first`}
                />
              }
            />
            <WalkPart metres={null} stopName={transfer.busstopName} />
          </RideLine>
          <View style={styles.secondLine}>
            <RideLine from="T" to="E">
              {/* The second bus is boarded where the first is left: no walk, only room for the mark. */}
              <View style={styles.boardingGap} />
              <RidePart
                stops={stopsText(transfer.numOfStops)}
                stopName={transfer.busstopName}
                chips={
                  <ServiceChip
                    service={transfer.busService}
                    label={transfer.busService}
                    arrival={secondArrival}
                    isDimmed={isTransferChipDimmed(secondArrival)}
                    isCurrent={isTransferCurrent}
                    onPress={onChipPressed}
                    testID={`transfer-route-${index}-chip-second`}
                  />
                }
              />
              <WalkPart
                metres={wholeMetres(destination.walkDistance)}
                stopName={destination.busstop.busstopName}
              />
            </RideLine>
          </View>
        </View>
        <View>
          <TimeCell
            heading="Min Time"
            minutes={minutesText(start.estTravelingTime, firstWait)}
            isDimmed={firstWait === 0}
            hasOldWait={!isBoardingCurrent && firstWait > 0}
            onPress={() => openLeg(start.busService, boardingStop, start.endBusstopCode)}
            testID={`transfer-route-${index}-time-first`}
          />
          <TimeCell
            heading="+"
            minutes={minutesText(destination.estTravelingTime)}
            isDimmed={secondWait === 0}
            onPress={() => openLeg(transfer.busService, transferStop, destination.busstop.busstopCode)}
            testID={`transfer-route-${index}-time-second`}
          />
        </View>
      </View>
      <ArrivalAgeNote
        receivedAt={notCurrentSince}
        isCurrent={notCurrentSince === null}
        testID={`transfer-route-${index}-age`}
      />
    </View>
  );
}

/**
 * The `boardingGap` width equals the 20 of the round mark in RouteRowPieces, so change them
 * together. `lines` takes the width left over by the time cells.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingBottom: 10 },
  lines: { flex: 1 },
  secondLine: { paddingLeft: 24 },
  boardingGap: { width: 20 },
});
