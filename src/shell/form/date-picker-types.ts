// What the member area's date picker (DatePicker.tsx) and its dialog
// (DatePickerModal.tsx, loaded apart) say to each other.

export interface DateRequest {
  /** The button's name, which names the dialog ("Start date"). */
  name: string;
  /** The day the picker opens on, YYYY-MM-DD. */
  day: string;
  /** Receives the confirmed day as the picker yields it. */
  onConfirm: (value: string) => void;
}

export interface DatePickerModalProps {
  /** The button's request being shown, or the last one shown. */
  request: DateRequest | undefined;
  open: boolean;
  /** A button was tapped: the calendar is made now if it is not yet. */
  asked: boolean;
  onClosed: () => void;
}
