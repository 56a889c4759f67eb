/** Absolute address of a picture served from mock/assets, on the origin the app reached us on. */
export function asset(origin: string, relative: string): string {
  if (/^https?:\/\//.test(relative)) return relative;
  return `${origin}/stand-in/${relative.replace(/^\/+/, '')}`;
}
