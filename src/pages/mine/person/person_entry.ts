import { navigator } from '@/core/navigator';

/** The personal tab's profile row: the profile for an account, the login page for a tourist, without a toast. */
export function openPersonOrLogin(isLogin: boolean): void {
  navigator.toNamed(isLogin ? '/mine/person' : '/login');
}
