/*
 * Gives each date its own button and passes a confirmed value straight to the caller.
 */
import { DateButton } from '../shell/form/DateButton';

/** The start and end date buttons of the ledger screens. */
export function DateRow({
  start,
  end,
  onStart,
  onEnd,
}: {
  /**
   * No copy is kept here: a confirmed date shows only once the caller passes it back in.
   */
  start: string;
  end: string;
  onStart: (value: string) => void;
  onEnd: (value: string) => void;
}) {
  return (
    <div className="ledger-dates">
      <span className="ledger-dates__pair">
        <span className="ledger-dates__label">{' Start'}</span>
        <DateButton name="Start" value={start} onConfirm={onStart} />
      </span>
      <span className="ledger-dates__pair">
        <span className="ledger-dates__label">{' End '}</span>
        <DateButton name="End" value={end} onConfirm={onEnd} />
      </span>
    </div>
  );
}
