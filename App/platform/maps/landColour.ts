// Both platforms: the colour of the land under the maps, which the web's base map paints first
// and which a map's place shows before the map itself is drawn.
export const LAND_COLOUR = '#f3f1ec';
