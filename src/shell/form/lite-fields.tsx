// The sign-in path's fields, on the light toolkit wrappers so that the first
// screen does not load the toolkit's React package. Same shape as the member
// area's fields: an item with a leading icon, the input, and an eye button
// for a password.
import { eyeOffOutline, eyeOutline } from '../lite-icons';
import { LiteButton, LiteIcon, LiteInput, LiteItem, type LiteInputProps } from '../lite-toolkit';

export interface LiteTextFieldProps {
  /** The field's accessible name; also its placeholder. */
  label: string;
  icon: string;
  value: string;
  onChange: (value: string) => void;
  type?: LiteInputProps['type'];
  inputmode?: LiteInputProps['inputmode'];
  autocomplete?: LiteInputProps['autocomplete'];
  className?: string;
}

export function LiteTextField(props: LiteTextFieldProps) {
  return (
    <LiteItem className={props.className} lines="full" start={<LiteIcon icon={props.icon} />}>
      <LiteInput
        aria-label={props.label}
        placeholder={props.label}
        type={props.type ?? 'text'}
        inputmode={props.inputmode}
        autocomplete={props.autocomplete}
        value={props.value}
        onInput={props.onChange}
      />
    </LiteItem>
  );
}

export interface LitePasswordFieldProps extends Omit<LiteTextFieldProps, 'type' | 'inputmode'> {
  shown: boolean;
  onToggleShown: () => void;
  showLabel: string;
}

export function LitePasswordField({ shown, onToggleShown, showLabel, ...props }: LitePasswordFieldProps) {
  return (
    <LiteItem
      className={props.className}
      lines="full"
      start={<LiteIcon icon={props.icon} />}
      end={<LiteButton fill="clear" icon={shown ? eyeOutline : eyeOffOutline} aria-label={showLabel} aria-pressed={shown} onClick={onToggleShown} />}
    >
      <LiteInput
        aria-label={props.label}
        placeholder={props.label}
        type={shown ? 'text' : 'password'}
        autocomplete={props.autocomplete ?? 'current-password'}
        value={props.value}
        onInput={props.onChange}
      />
    </LiteItem>
  );
}
