import type { AnyRecord } from '@/model/backendRecords';
import { defineEndpoint, reply } from '@/shell/gateway/endpoint';

/** The refusal code of "reset-password" for an address no account has. */
export const RESET_NOT_REGISTERED = 'corvane-app.error.resetPassword.notFound';

export interface ResetPasswordRequest {
  /** the address, lower-cased */
  email: string;
}

/**
 * Asks the backend to mail a password-reset message. Runs before anybody is signed in; an unknown
 * address is an expected refusal, so failures are not reported.
 */
export const requestPasswordReset = defineEndpoint<ResetPasswordRequest, unknown>(
  'reset-password',
  reply.any(),
  { anonymous: true, unreported: true },
);

/** Feedback with the details of the device and app it was written on. */
export interface FeedbackRequest {
  feedback: string;
  /** the name the owner gave the device; a report on a member tells it */
  deviceName?: string;
  deviceModel: string;
  systemName: string;
  systemVersion: string;
  appVersion: string;
  deviceVersion: string;
  /** the community's name; only a member's feedback names it */
  client?: string;
  /** the member's address; only a member's feedback carries it */
  userEmail?: string;
  /** the attached picture's address (its medium variant), or null */
  imageSource?: string | null;
  /** the member reported, as the profile holds them, when the feedback is a report */
  reportedUser?: AnyRecord;
}

/** Sends feedback as the signed-in member. */
export const sendMemberFeedback = defineEndpoint<FeedbackRequest, unknown>('send-feedback', reply.any());

/** Sends feedback with the app's credentials alone, for a visitor who has not signed in. */
export const sendVisitorFeedback = defineEndpoint<FeedbackRequest, unknown>('send-feedback', reply.any(), {
  anonymous: true,
});
