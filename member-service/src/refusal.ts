/**
 * The refusals every part of the service may give, and the messages more
 * than one of them sends. This module imports nothing: any module may use it.
 */

/** A refusal the member should read: answered as an envelope with `status` false. */
export class Refusal extends Error {
  constructor(
    message: string,
    readonly httpStatus = 200,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

/** No live session: the app signs the member out and shows the sign-in screen. */
export const SESSION_EXPIRED = 'Session expired, please sign in again';

/** A queue of the service's (hashing, picture decoding) is full. */
export const BUSY_MESSAGE = 'The member service is busy, please try again in a moment';

/** The service is out of something of its own (open files, disk): its failure, not the member's. */
export const SERVICE_UNAVAILABLE = 'The member service cannot take this request just now, please try again in a few minutes';
