export { buildIndex, loadIndex, queryIndex, serialiseIndex } from './FullTextIndex';
export type { FieldVector, FullTextIndex, SearchHit, ShippedIndex, ShippedPosting } from './FullTextIndex';
export { splitText, termsOf } from './terms';
export { BuildingSearchFields, BuildingSearchIndex } from './BuildingSearchIndex';
export { BuildingNameIndex, buildingNameRecords } from './BuildingNameIndex';
export type { BuildingNameRecord } from './BuildingNameIndex';
