// A few building-stop rows shaped like the shipped table, for the search tests.
import type { BuildingStopRow } from '../App/data/types';

/**
 * A building with two stops gives two rows, so these six entries become eight rows.
 */
const buildings: [name: string, longName: string, stops: string[]][] = [
  ['Hall of Music & Arts (HM2)', 'Hall of Music & Arts (HM2) (HM 2)', ['KRB-A1-S', 'KRB']],
  ['Ahm Tower', 'Ahm Tower', ['COM2']],
  ['H-M Lab 4.0', 'H-M Lab 4.0', ['UTOWN', 'UTOWN-E-S']],
  ['Music Office', 'Music Office', ['BIZ2']],
  ['Hall Annexe', 'Annexe of Music', ['COM3']],
  ['Block 1,2 & Court', 'Block 1,2 & Court', ['LT13-OPP']],
];

/**
 * Stops of one building lie 40 and then 95.5 away. The ids are given after flattening, so they run
 * on across buildings: `Ahm Tower` has id 2, after the two rows of the first hall.
 */
export const sampleBuildingRows: BuildingStopRow[] = buildings
  .flatMap(([name, longName, stops]) =>
    stops.map((code, i) => ({
      BuildingName: name,
      BusstopCode: code,
      distance: 40 + 55.5 * i,
      BuildingLongName: longName,
    })),
  )
  .map((row, id) => ({ ...row, id }));
