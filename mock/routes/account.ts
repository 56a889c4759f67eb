import type { Router } from '../router.ts';
import { asset } from '../assets.ts';

export function registerAccount(router: Router): void {
  router.auth('GET', 'v2/api/account/info', ({ user, origin }) => {
    const { token: _token, ...info } = user;
    return { ...info, avatar: info.avatar ? asset(origin, info.avatar) : info.avatar };
  });
}
