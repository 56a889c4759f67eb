/** Page size of the account's paged lists (messages, favourites, orders). */
export const PAGE_SIZE = 20;
