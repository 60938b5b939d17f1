import { memo, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type TextStyle, type ViewStyle } from 'react-native';
import { directionLabelOf } from '../core/directionLabel';
import { ServiceColors } from '../core/ServiceColors';
import type { ArrivalTimeText, ShuttleArrival } from '../core/serviceTypes';
import { AppIcon } from './AppIcon';
import { ArrivalAgeNote, NOT_CURRENT_STYLE } from './ArrivalTimeCell';
import { TILE_WIDTH, TileStrip } from './TileStrip';

// The arrival rows of the route overlays: one tile per service at a stop, each with its colour
// bar, its name over its direction, its next two arrivals and a note mark when a notice names it.
// Each row gives the layout of its tiles, its own name and time texts, and what a tap does.

export const ARRIVAL_TILE_HEIGHT = 80;

/** How a row lays out its tiles. */
export interface ArrivalTileLook {
  tile: ViewStyle;
  /** The tile's opacity while pressed, where it differs from the platform's. */
  activeOpacity?: number;
  /** The band that holds the colour bar, and the bar in it. */
  barBand: ViewStyle;
  bar: ViewStyle;
  nameBlock: ViewStyle;
  directionText: TextStyle;
  times: ViewStyle;
  /** The box of the note mark in the top right corner; the glyph's own size by default. */
  noticeBox?: ViewStyle;
}

export interface ArrivalTimeProps {
  time: ArrivalTimeText | undefined;
  testID: string;
}

interface TileProps {
  arrival: ShuttleArrival;
  look: ArrivalTileLook;
  name: ReactNode;
  Time: ComponentType<ArrivalTimeProps>;
  isSelected: boolean;
  hasNotice: boolean;
  isCurrent: boolean;
  onPress: (arrival: ShuttleArrival) => void;
  testID: string;
}

const Tile = memo(function Tile({
  arrival,
  look,
  name,
  Time,
  isSelected,
  hasNotice,
  isCurrent,
  onPress,
  testID,
}: TileProps) {
  // The colour table is looked up with the whole name as received; a name it lacks gets no colour.
  const colour = Object.hasOwn(ServiceColors, arrival.name) ? ServiceColors[arrival.name] : undefined;
  return (
    <TouchableOpacity
      style={[styles.tile, look.tile, isSelected && styles.selectedTile]}
      activeOpacity={look.activeOpacity}
      onPress={() => onPress(arrival)}
      accessibilityRole="button"
      accessibilityState={{ selected: isSelected }}
      testID={testID}
    >
      <View style={look.barBand}>
        <View style={[look.bar, colour !== undefined && { backgroundColor: colour }]} />
      </View>
      <View style={look.nameBlock}>
        <Text style={styles.service} numberOfLines={1}>
          {name}
        </Text>
        <Text style={look.directionText} numberOfLines={1}>
          {directionLabelOf(arrival.busstopcode)}
        </Text>
      </View>
      <View style={[look.times, !isCurrent && NOT_CURRENT_STYLE]}>
        <Time time={arrival.arrivalTime} testID={`${testID}-first`} />
        <Time time={arrival.nextArrivalTime} testID={`${testID}-next`} />
      </View>
      {hasNotice && (
        <View style={[styles.notice, look.noticeBox]}>
          <AppIcon name="ico-note" size={15} color="#9179C0" testID={`${testID}-notice`} />
        </View>
      )}
    </TouchableOpacity>
  );
});

export interface ArrivalTileRowProps {
  /** The arrivals as the reply holds them; entries that are not records draw no tile. */
  shuttles: readonly unknown[];
  /** The count that decides whether the row scrolls; the number of tiles by default. */
  count?: number;
  look: ArrivalTileLook;
  /** A tile's service name as the row shows it. */
  nameOf: (arrival: ShuttleArrival) => ReactNode;
  /** One arrival time, in the row's own form. */
  Time: ComponentType<ArrivalTimeProps>;
  isSelected: (arrival: ShuttleArrival) => boolean;
  hasNotice: (arrival: ShuttleArrival) => boolean;
  /** False draws every tile's times in the not-current look; current when left out. */
  isCurrent?: boolean;
  /** When the times last came in, said under the tiles while they are not current. */
  receivedAt?: number | null;
  onTilePressed: (arrival: ShuttleArrival) => void;
  tileTestID: (arrival: ShuttleArrival) => string;
  /** The row's own size and ground. */
  style: ViewStyle;
  testID: string;
  hintTestID: string;
}

/**
 * A row of arrival tiles, laid out in place or scrolled with edge hints (see `TileStrip`), and
 * while its times are not current "Last updated 09:02" under it.
 */
export function ArrivalTileRow({
  shuttles,
  count,
  look,
  nameOf,
  Time,
  isSelected,
  hasNotice,
  isCurrent = true,
  receivedAt,
  onTilePressed,
  tileTestID,
  style,
  testID,
  hintTestID,
}: ArrivalTileRowProps) {
  const tiles = shuttles
    .filter((arrival): arrival is ShuttleArrival => arrival !== null && typeof arrival === 'object')
    .map((arrival, position) => (
      <Tile
        key={`${position}-${arrival.name}-${arrival.busstopcode}`}
        arrival={arrival}
        look={look}
        name={nameOf(arrival)}
        Time={Time}
        isSelected={isSelected(arrival)}
        hasNotice={hasNotice(arrival)}
        isCurrent={isCurrent}
        onPress={onTilePressed}
        testID={tileTestID(arrival)}
      />
    ));
  return (
    <View>
      <TileStrip
        tiles={tiles}
        count={count ?? tiles.length}
        style={style}
        testID={testID}
        hintTestID={hintTestID}
      />
      <ArrivalAgeNote
        receivedAt={receivedAt}
        isCurrent={isCurrent}
        style={styles.ageNote}
        testID={`${testID}-age`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    width: TILE_WIDTH,
    height: ARRIVAL_TILE_HEIGHT,
    backgroundColor: '#FFFFFF',
    borderRightWidth: StyleSheet.hairlineWidth,
    borderRightColor: '#dddddd',
  },
  selectedTile: { backgroundColor: '#D6E0EA' },
  service: { fontFamily: 'Roboto-Bold', fontWeight: 'bold', fontSize: 18, color: '#000000' },
  notice: { position: 'absolute', top: 2, right: 2 },
  // Under the tiles, on the strip's own ground, so that it reads as the strip's.
  ageNote: { backgroundColor: '#FFFFFF', paddingVertical: 2 },
});
