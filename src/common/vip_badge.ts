/** The member-level badge of each `vipLevel` (0 shows like 1); another value, or none, has no badge. */
const VIP_BADGES: Readonly<Record<number, string>> = {
  0: 'assets/images/normal_vip.png',
  1: 'assets/images/normal_vip.png',
  2: 'assets/images/high_vip.png',
  3: 'assets/images/super_vip.png',
};

/** The badge picture (an asset path) of a member level, or undefined for none. */
export function vipBadge(vipLevel: number | undefined): string | undefined {
  return vipLevel === undefined ? undefined : VIP_BADGES[vipLevel];
}
