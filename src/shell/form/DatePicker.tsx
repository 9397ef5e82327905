// One date picker serves every date button of the member area (the ledger
// screens' range, the orders' range). Making a picker is the costliest thing
// those screens do; a picker per button, made on each visit, held the page
// at every entry to them. This one is made once, when the page is first idle
// after the first date button is drawn, and kept in its closed dialog; a
// button only hands it the day to start from and what to do with a confirmed
// one. Screens without date buttons (the dashboard's start among them) never
// wait for it.
import {
  createContext,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import { whenIdle } from '../idle';
import type { DatePickerModalProps, DateRequest } from './date-picker-types';
import { afterNextFrame, markStep } from './DateFieldSteps';

interface DatePicker {
  /** Opens the picker for a button. */
  pick: (request: DateRequest) => void;
  /** Asks for the picker to be made when the page is next idle: a date button is drawn. */
  prepare: () => void;
}

const PickerContext = createContext<DatePicker | undefined>(undefined);

/** The member area's date picker; a caller's drawing asks for it to be made. */
export function useDatePicker(): (request: DateRequest) => void {
  const picker = useContext(PickerContext);
  if (!picker) throw new Error('A date button needs a DatePickerHost above it.');
  const { prepare } = picker;
  useEffect(() => prepare(), [prepare]);
  return picker.pick;
}

/**
 * Whether a picker is made yet, and a call that makes it now. It is made
 * when the page is next idle after the caller is drawn with `wanted` (in a
 * task of its own, so that two pickers are made in two tasks), or at once if
 * called sooner.
 */
export function usePickerMade(wanted = true): readonly [boolean, () => void] {
  const [made, setMade] = useState(false);
  useEffect(
    () =>
      made || !wanted
        ? undefined
        : whenIdle(() => {
            markStep('date picker: dialog');
            flushSync(() => setMade(true));
          }),
    [made, wanted],
  );
  return [made, useCallback(() => setMade(true), [])];
}

type Modal = ComponentType<DatePickerModalProps>;

export function DatePickerHost({ children }: { children: ReactNode }) {
  const [wanted, setWanted] = useState(false);
  const [Modal, setModal] = useState<Modal | undefined>(undefined);
  const [request, setRequest] = useState<DateRequest | undefined>(undefined);
  const [open, setOpen] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const [asked, setAsked] = useState(false);
  const loading = useRef(false);

  // The code is fetched as soon as a date button is drawn; the picker is made
  // from it when the page is next idle, or at once if a button is tapped.
  useEffect(() => {
    if (!wanted || Modal || loading.current) return;
    loading.current = true;
    import('./DatePickerModal').then(
      (module) => setModal(() => module.DatePickerModal),
      // Not loaded (the network went before it was fetched): the next tap
      // on a date button tries again.
      () => {
        loading.current = false;
      },
    );
  }, [wanted, Modal, attempt]);
  const [made, makeNow] = usePickerMade(Modal !== undefined);

  const pick = useCallback(
    (next: DateRequest) => {
      makeNow();
      setAsked(true);
      if (!Modal && !loading.current) setAttempt((n) => n + 1);
      // Shown after the frame that answers the tap (the button pressed).
      afterNextFrame(() =>
        startTransition(() => {
          setRequest(next);
          setOpen(true);
        }),
      );
    },
    [makeNow, Modal],
  );

  const prepare = useCallback(() => setWanted(true), []);
  const picker = useMemo(() => ({ pick, prepare }), [pick, prepare]);

  return (
    <PickerContext.Provider value={picker}>
      {children}
      {Modal && made ? <Modal request={request} open={open} asked={asked} onClosed={() => setOpen(false)} /> : null}
    </PickerContext.Provider>
  );
}
