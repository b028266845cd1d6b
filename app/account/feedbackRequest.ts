import type { UserRecord } from '@/model/backendRecords';
import type { FeedbackRequest } from '@/shell/gateway/account';
import { sendMemberFeedback, sendVisitorFeedback } from '@/shell/gateway/account';
import { deviceDetails } from '@/shell/deviceDetails';

/**
 * Sends feedback. A member's names their address, their community and the picture; a visitor who
 * has not signed in (the sign-up screen's "Contact Us") sends the text and the device alone, with
 * the app's credentials.
 */
export function sendFeedback(
  text: string,
  member: UserRecord | null,
  communityName: string | undefined,
  imageSource: string | null,
): Promise<unknown> {
  if (!member) return sendVisitorFeedback({ feedback: text, ...deviceDetails() });
  const request: FeedbackRequest = {
    feedback: text,
    ...deviceDetails(),
    client: communityName,
    userEmail: member.email ?? member.username ?? '',
    imageSource,
  };
  return sendMemberFeedback(request);
}
