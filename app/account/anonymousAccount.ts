import type { Dispatch } from 'redux';

import { commonActions } from '@/shell/commonActions';
import { Router } from '@/shell/router/Router';
import { getSetting } from '@/platform/settings';
import { veskService } from '@/shell/veskService';

type AnyRecord = Record<string, any>;
// Creators hand back plain actions or deferred steps; the store's thunk middleware runs both.
type AnyDispatch = Dispatch<any>;

export const ANONYMOUS_SNACK_TEXT = 'Register to access more features';
/** Ten minutes, in the snackbar's seconds. */
export const ANONYMOUS_SNACK_SECONDS = 600;

/** The shared account behind the anonymous sign-in, known by its e-mail setting. */
export function isAnonymousAccount(user: AnyRecord | null | undefined): boolean {
  const email = getSetting('ANONYMOUS_ACCOUNT_EMAIL');
  return email !== undefined && typeof user?.email === 'string' && user.email === email;
}

/**
 * Leaving the shared account for a real one: the sign-out runs on its own, the app leaves
 * anonymous mode at once and the intro starts afresh.
 */
export function leaveAnonymousAccount(dispatch: AnyDispatch): void {
  veskService.logout(() => undefined);
  clearAnonymousMode(dispatch);
  Router.push('Introduce');
}

/** The anonymous member's standing invitation to register, with its "Sign Up" way out. */
export function showAnonymousSnack(dispatch: AnyDispatch): void {
  dispatch(
    commonActions.setSnack({
      text: ANONYMOUS_SNACK_TEXT,
      isVisible: true,
      timeout: ANONYMOUS_SNACK_SECONDS,
      actionText: 'Sign Up',
      actionHandler: () => leaveAnonymousAccount(dispatch),
    }),
  );
}

/** Out of anonymous mode without leaving the screen (a failed anonymous sign-in, the intro). */
export function clearAnonymousMode(dispatch: AnyDispatch): void {
  dispatch(commonActions.setIsAnonymous(false));
  dispatch(commonActions.setSnack({ isVisible: false }));
}
