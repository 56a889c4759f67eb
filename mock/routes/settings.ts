import type { Router } from '../router.ts';

export function registerSettings(router: Router): void {
  router.open('GET', 'v1/api/setting/base', ({ db }) => db.baseSetting);
}
