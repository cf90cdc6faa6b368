/** A place on Earth in degrees, north and east positive. */
export interface Position {
  latitude: number;
  longitude: number;
}
