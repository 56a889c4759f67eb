import { describe, expect, it } from 'vitest';
import { CustomSortPathDelegate } from './custom_sort_path_delegate';

describe('CustomSortPathDelegate', () => {
  it('keeps the order and names only the album of all pictures 最近', () => {
    const albums = [
      { id: 'a', name: 'Camera', isAll: false },
      { id: 'b', name: 'All Photos', isAll: true },
      { id: 'c', name: 'Screenshots', isAll: false },
    ];
    expect(CustomSortPathDelegate.sort(albums).map((a) => a.name)).toEqual(['Camera', '最近', 'Screenshots']);
    expect(albums[1].name).toBe('All Photos');
  });
});
