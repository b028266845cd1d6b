// The session: setting the client up, signing in and out, signing up, and the member's password.
import { CrashReports } from '@/platform/crashReports';
import { logger } from '@/platform/logger';
import type { UserRecord } from '@/model/backendRecords';
import { describeError } from '@/shell/gateway/callLog';
import { vesk } from '@/shell/gateway/client';
import { initSession } from '@/shell/gateway/sessionStart';
import { callClient, defineEndpoint, reply } from '@/shell/gateway/endpoint';
import { GatewayError, GatewayErrors, isTooManyAttempts } from '@/shell/gateway/GatewayError';
import { clearFirstScreen } from '@/shell/firstScreenCache';
import { forgetCommunity } from '@/shell/restoreStart';
import { reportServiceError } from '@/shell/gateway/report';
import { memoryCache } from '@/shell/memoryCache';

/** The signed-in member's record, or null. */
export function activeUser(): UserRecord | null {
  try {
    return vesk.getActiveUser() as UserRecord;
  } catch {
    return null;
  }
}

export function communityIdOf(user: UserRecord | null | undefined): string | undefined {
  const id = user?.community?._id;
  return typeof id === 'string' && id !== '' ? id : undefined;
}

/** The signed-in member, or the gateway's "NotSignedIn" (no request is made, nothing reported). */
export function signedInMember(): UserRecord {
  const user = activeUser();
  if (!user) throw GatewayErrors.notSignedIn();
  return user;
}

/** The id of the signed-in member's community; "NotSignedIn" or "NoCommunity" without one. */
export function memberCommunityId(): string {
  const communityId = communityIdOf(signedInMember());
  if (!communityId) throw GatewayErrors.noCommunity();
  return communityId;
}

/** Sets the client up and restores the kept session: the member, or nothing without one. */
export async function startSession(): Promise<UserRecord | undefined> {
  const started = initSession();
  if (!started) throw GatewayErrors.noBackend();
  return callClient(() => started, { unreported: true });
}

export function logIn(username: string, password: string): Promise<UserRecord> {
  return callClient(() => vesk.login(username, password)) as Promise<UserRecord>;
}

/** Clears the active user and every cached value of the session. */
export function endLocalSession(): void {
  vesk.setActiveUser(null);
  memoryCache.setCategories(null);
  memoryCache.setCommunity(null);
  memoryCache.resetMap();
  // Race and ethnicity are the member's personal data: the next member starts without them.
  memoryCache.tempProfile = {};
  // What is kept for the next start is this member's: it is never drawn or read for anyone else.
  clearFirstScreen();
  forgetCommunity();
}

/** Ends the session on the backend; the local session ends whatever it answers. Never rejects. */
export async function logOut(): Promise<void> {
  try {
    await vesk.logout();
  } catch (error) {
    logger.debug('Vesk logout failed', describeError(error));
  }
  endLocalSession();
}

export interface SignupRequest extends Record<string, unknown> {
  username?: string;
  password?: string;
  confirmPassword?: string;
  code?: string;
}

const signupEndpoint = defineEndpoint<SignupRequest, { user?: UserRecord }>('signup', reply.object(), {
  anonymous: true,
});

/** Creates the account (anonymously) and signs the new member in. */
export async function signUp(request: SignupRequest): Promise<UserRecord> {
  const { user } = await signupEndpoint(request);
  if (!user || typeof user !== 'object') {
    const missing = GatewayErrors.notFound('user');
    reportServiceError(missing.raw);
    throw missing;
  }
  vesk.setActiveUser(user);
  return user;
}

/** Why a password change failed, with the number the callback member has always answered. */
export const PASSWORD_FAILURES = {
  /** the change failed (or nobody is signed in) */
  notChanged: 1,
  /** the current password is wrong */
  wrongPassword: 2,
  /** the check sign-in returned no user name */
  noUserName: 3,
  /** the backend takes no more tries of the current password for now */
  tooManyAttempts: 4,
} as const;

function passwordFailure(reason: keyof typeof PASSWORD_FAILURES): GatewayError {
  return new GatewayError({
    code: `PasswordChange.${reason}`,
    message: 'The password was not changed',
    raw: PASSWORD_FAILURES[reason],
  });
}

function isWrongPassword(error: unknown): boolean {
  return (error as { name?: unknown } | null)?.name === 'InvalidCredentials';
}

/**
 * Proves the current password by signing in with it, saves the new one and signs in with that.
 * On a failure the member stays signed in: as before, or, once the new password is saved, on the
 * session that saved it.
 */
export async function changePassword(oldPassword: string, newPassword: string): Promise<true> {
  const current = activeUser();
  if (!current) throw passwordFailure('notChanged');
  const previous: UserRecord = { ...current };
  // Who is signed in again after a failure: the member as before, unless the save went through.
  let restoreTo: UserRecord = previous;
  vesk.setActiveUser(null);
  try {
    let checked: UserRecord;
    try {
      checked = (await vesk.login(previous.username ?? '', oldPassword)) as UserRecord;
    } catch (error) {
      // Only a refused password means the current one is wrong; a lost connection is another failure,
      // and a limit on failed log-ins is neither: the member may try again after a wait.
      throw passwordFailure(
        isWrongPassword(error)
          ? 'wrongPassword'
          : isTooManyAttempts(error)
            ? 'tooManyAttempts'
            : 'notChanged',
      );
    }
    if (!checked || !checked.username) throw passwordFailure('noUserName');
    checked.password = newPassword;
    try {
      await vesk.updateUser(checked);
    } catch (error) {
      CrashReports.captureException(error);
      throw passwordFailure('notChanged');
    }
    vesk.setActiveUser(null);
    try {
      await vesk.login(checked.username, newPassword);
    } catch (error) {
      logger.debug('Vesk log-in with the new password failed', describeError(error));
      memoryCache.removeMapData('user');
      // The new password ended every other session; the one that saved it still holds.
      const { password: _saved, ...member } = checked;
      restoreTo = member as UserRecord;
      throw passwordFailure('notChanged');
    }
    memoryCache.removeMapData('user');
    return true;
  } catch (error) {
    vesk.setActiveUser(restoreTo);
    if (error instanceof GatewayError) throw error;
    CrashReports.captureException(error);
    throw passwordFailure('notChanged');
  }
}
