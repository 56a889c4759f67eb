/** One album as the photo picker lists it. */
export interface AlbumPath {
  id: string;
  name: string;
  /** True for the album that holds every picture. */
  isAll: boolean;
}

/** The name the album of all pictures is shown by. */
export const ALL_PHOTOS_NAME = '最近';

/**
 * The album sorter handed to the photo picker: leaves the order of the albums alone and names the album that
 * holds all pictures "最近".
 */
export const CustomSortPathDelegate = {
  sort<T extends AlbumPath>(albums: readonly T[]): T[] {
    return albums.map((album) => (album.isAll ? { ...album, name: ALL_PHOTOS_NAME } : album));
  },
};
