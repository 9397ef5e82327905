// What a tap on a favourite heart comes to, pure so that it can be tested as a table.
import { failureText } from '../shell/service';
import { isUnavailable, type ReadOutcome } from './shop-rules';

/** Told when the society's service does not keep favourites set in the app. */
export const FAVOURITES_UNAVAILABLE = 'Favourites in the app are not available yet';

/** Told when the service refuses without saying why. */
export const FAVOURITE_REFUSED = 'Your favourites could not be changed';

/** A favourite state the service wrote as a JSON true or false, a number or a text; undefined for anything else. */
export function favouriteState(value: unknown): boolean | undefined {
  if (value === true || value === 1 || value === '1' || value === 'true') return true;
  if (value === false || value === 0 || value === '0' || value === 'false') return false;
  return undefined;
}

export type HeartVerdict =
  /** The service keeps this state now. */
  | { kind: 'set'; fav: boolean }
  /** Nothing changed on the service: the heart goes back, and the member reads why. */
  | { kind: 'refused'; message: string };

/** The reply to a heart's request that asked for `asked`. */
export function heartVerdict(outcome: ReadOutcome<{ message?: string; fav?: unknown }>, asked: boolean): HeartVerdict {
  if (isUnavailable(outcome)) return { kind: 'refused', message: FAVOURITES_UNAVAILABLE };
  if (!outcome.ok) return { kind: 'refused', message: failureText(outcome.failure) };
  if (outcome.succeeded) return { kind: 'set', fav: favouriteState(outcome.reply.fav) ?? asked };
  return { kind: 'refused', message: outcome.reply.message || FAVOURITE_REFUSED };
}
