/**
 * Simplified outlines of Chengdu's seven delivery districts, drawn by the map layer in place of a district
 * look-up service: a few corners each, as [latitude, longitude], neighbours sharing their corners. They show
 * where the districts lie, not their exact borders.
 */
export type Corner = readonly [number, number];

// Corners shared by neighbouring districts.
const HUB: Corner = [30.66, 104.072];
const WEST: Corner = [30.645, 104.06];
const WEST_FAR: Corner = [30.64, 103.94];
const NORTH_WEST: Corner = [30.69, 104.04];
const NORTH_WEST_FAR: Corner = [30.705, 103.95];
const NORTH_EAST: Corner = [30.7, 104.1];
const NORTH_EAST_FAR: Corner = [30.77, 104.095];
const NORTH_FAR: Corner = [30.775, 104.01];
const EAST: Corner = [30.658, 104.12];
const EAST_FAR: Corner = [30.655, 104.19];
const SOUTH: Corner = [30.62, 104.095];
const SOUTH_FAR: Corner = [30.56, 104.11];
const SOUTH_WEST_FAR: Corner = [30.56, 103.99];
const PIDU_SHUANGLIU: Corner = [30.66, 103.86];

export const DISTRICT_OUTLINES: Readonly<Record<string, readonly Corner[]>> = {
  青羊区: [HUB, NORTH_WEST, NORTH_WEST_FAR, WEST_FAR, WEST],
  金牛区: [HUB, NORTH_EAST, NORTH_EAST_FAR, NORTH_FAR, NORTH_WEST_FAR, NORTH_WEST],
  成华区: [HUB, EAST, EAST_FAR, [30.73, 104.21], NORTH_EAST_FAR, NORTH_EAST],
  锦江区: [HUB, SOUTH, SOUTH_FAR, [30.575, 104.17], EAST_FAR, EAST],
  武侯区: [HUB, WEST, WEST_FAR, SOUTH_WEST_FAR, SOUTH_FAR, SOUTH],
  双流区: [WEST_FAR, PIDU_SHUANGLIU, [30.56, 103.76], [30.4, 103.82], [30.38, 104.0], [30.5, 104.06], SOUTH_WEST_FAR],
  郫都区: [NORTH_WEST_FAR, NORTH_FAR, [30.86, 103.98], [30.9, 103.85], [30.8, 103.76], [30.7, 103.8], PIDU_SHUANGLIU, WEST_FAR],
};

/** Whether a point lies inside an outline (ray casting; a point on the border may go either way). */
export function insideOutline(point: Corner, outline: readonly Corner[]): boolean {
  const [y, x] = point;
  let inside = false;
  for (let i = 0, j = outline.length - 1; i < outline.length; j = i++) {
    const [yi, xi] = outline[i];
    const [yj, xj] = outline[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}
