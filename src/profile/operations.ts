// The profile tab's and the support screen's member-service operations.
import { declareOperation } from '../shell/operation';
import { raw } from '../shell/reply';

/** The member's new picture, sent as the file part `image` named "blob". The reply is not read. */
export const updateProfileImage = declareOperation({
  path: 'Buyers/updateProfileImage',
  fields: ({ picture }: { picture: Blob }) => ({ image: { file: picture, filename: 'blob' } }),
  reply: {},
  success: 'none',
});

export type FeedbackSubject = 'suggestions' | 'complaints';

export const sendFeedback = declareOperation({
  path: 'users/sendFeedBack',
  fields: ({ message, subject }: { message: string; subject: string }) => ({ message, subject }),
  reply: { status: raw },
  success: 'true',
});
