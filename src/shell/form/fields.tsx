// Form fields of the member area, each with its label, hint line and red
// message. Controlled when `value` is given; otherwise the field keeps what
// is typed and reports it on change and when left.
import { IonButton, IonIcon, IonInput, IonItem, IonSelect, IonSelectOption, IonTextarea } from '@ionic/react';
import { cameraOutline, eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { memo, useId, useState, type ComponentProps, type ReactNode } from 'react';
import { ServiceText } from '../ServiceText';
import { FieldLines } from './FieldLines';
import './fields.css';

type InputProps = ComponentProps<typeof IonInput>;

export interface TextFieldProps {
  label: string;
  labelPlacement?: 'floating' | 'stacked' | 'fixed' | 'start';
  placeholder?: string;
  value?: string;
  onChange?: (value: string) => void;
  /** The value as the member leaves the field. */
  onLeave?: (value: string) => void;
  type?: InputProps['type'];
  inputmode?: InputProps['inputmode'];
  autocomplete?: InputProps['autocomplete'];
  autocapitalize?: string;
  maxlength?: number;
  readonly?: boolean;
  disabled?: boolean;
  /** Marked required: an asterisk after the label, and the input's required state for screen readers. */
  required?: boolean;
  hint?: string;
  error?: string;
  /** Drawn inside the field after the input, such as a show-password button. */
  end?: ReactNode;
  start?: ReactNode;
  className?: string;
}

/** The field's value after an input, a change or a blur. */
function eventValue(event: { target: EventTarget | null; detail?: unknown }): string {
  const detail = event.detail as { value?: unknown } | null | undefined;
  const value = detail && typeof detail === 'object' && 'value' in detail ? detail.value : (event.target as HTMLIonInputElement | null)?.value;
  return value === null || value === undefined ? '' : String(value);
}

/**
 * A text field. Memoized: drawn again only when a prop changes, which with
 * a form's bound fields (`bindField`) is when its own value or message does.
 */
export const TextField = memo(function TextField(props: TextFieldProps) {
  const id = useId();
  return (
    <>
      <IonItem lines="full" className={props.required ? `${props.className ?? ''} field-required`.trim() : props.className}>
        {props.start}
        <IonInput
          label={props.label}
          labelPlacement={props.labelPlacement ?? 'floating'}
          placeholder={props.placeholder}
          type={props.type ?? 'text'}
          inputmode={props.inputmode}
          autocomplete={props.autocomplete}
          autocapitalize={props.autocapitalize}
          maxlength={props.maxlength}
          readonly={props.readonly}
          disabled={props.disabled}
          required={props.required}
          aria-describedby={props.error ? `${id}-error` : props.hint ? `${id}-hint` : undefined}
          aria-invalid={props.error ? true : undefined}
          {...(props.value !== undefined ? { value: props.value } : {})}
          onIonInput={(e) => props.onChange?.(eventValue(e))}
          onIonChange={props.onLeave ? (e) => props.onLeave?.(eventValue(e)) : undefined}
          onIonBlur={props.onLeave ? (e) => props.onLeave?.(eventValue(e)) : undefined}
        />
        {props.end}
      </IonItem>
      <FieldLines id={id} hint={props.hint} error={props.error} />
    </>
  );
});

/** The eye button that shows and hides a password. */
export function ShowPasswordButton({ label, shown, onToggle }: { label: string; shown: boolean; onToggle: () => void }) {
  return (
    <IonButton slot="end" fill="clear" aria-label={label} aria-pressed={shown} onClick={onToggle}>
      <IonIcon slot="icon-only" icon={shown ? eyeOutline : eyeOffOutline} aria-hidden="true" />
    </IonButton>
  );
}

export interface PasswordFieldProps extends Omit<TextFieldProps, 'type'> {
  /** The eye button's name; no button when absent. */
  showLabel?: string;
  /** Shown as text at first. */
  initiallyShown?: boolean;
  shown?: boolean;
  onToggleShown?: () => void;
}

export function PasswordField({ showLabel, initiallyShown = false, shown, onToggleShown, ...props }: PasswordFieldProps) {
  const [ownShown, setOwnShown] = useState(initiallyShown);
  const visible = shown ?? ownShown;
  const toggle = onToggleShown ?? (() => setOwnShown((s) => !s));
  return (
    <TextField
      {...props}
      type={visible ? 'text' : 'password'}
      autocomplete={props.autocomplete ?? 'current-password'}
      end={showLabel ? <ShowPasswordButton label={showLabel} shown={visible} onToggle={toggle} /> : props.end}
    />
  );
}

export interface TextAreaFieldProps extends Pick<TextFieldProps, 'label' | 'placeholder' | 'value' | 'hint' | 'error' | 'disabled'> {
  onChange: (value: string) => void;
  maxlength?: number;
  counter?: boolean;
  rows?: number;
  /** Grows with its content rather than scrolling inside. */
  autoGrow?: boolean;
}

export function TextAreaField(props: TextAreaFieldProps) {
  const id = useId();
  return (
    <>
      <IonItem lines="full">
        <IonTextarea
          label={props.label}
          labelPlacement="floating"
          placeholder={props.placeholder}
          value={props.value}
          maxlength={props.maxlength}
          counter={props.counter}
          rows={props.rows ?? 4}
          autoGrow={props.autoGrow}
          disabled={props.disabled}
          aria-describedby={props.error ? `${id}-error` : undefined}
          onIonInput={(e) => props.onChange(eventValue(e))}
        />
      </IonItem>
      <FieldLines id={id} hint={props.hint} error={props.error} />
    </>
  );
}

export interface SelectOption {
  value: string;
  /** Often a service text (a state, a bank): drawn as text. */
  label: string;
}

export interface SelectFieldProps {
  label: string;
  placeholder?: string;
  value: string | undefined;
  options: readonly SelectOption[];
  onChange: (value: string) => void;
  disabled?: boolean;
  hint?: string;
  error?: string;
  /** The toolkit's choice list: an alert (default), an action sheet or a popover. */
  interface?: 'alert' | 'action-sheet' | 'popover';
}

/** A select. Memoized as the text field is; its options are compared as one list, so give it the same list while it is unchanged. */
export const SelectField = memo(function SelectField(props: SelectFieldProps) {
  const id = useId();
  return (
    <>
      <IonItem lines="full">
        <IonSelect
          label={props.label}
          labelPlacement="floating"
          placeholder={props.placeholder}
          value={props.value}
          disabled={props.disabled}
          interface={props.interface ?? 'alert'}
          // The popover carries aria-modal, which needs a role beside it.
          interfaceOptions={props.interface === 'popover' ? { htmlAttributes: { role: 'dialog', 'aria-label': props.label } } : {}}
          aria-describedby={props.error ? `${id}-error` : undefined}
          onIonChange={(e) => props.onChange(e.detail.value === undefined || e.detail.value === null ? '' : String(e.detail.value))}
        >
          {props.options.map((option, index) => (
            <IonSelectOption key={`${option.value}-${index}`} value={option.value}>
              <ServiceText>{option.label}</ServiceText>
            </IonSelectOption>
          ))}
        </IonSelect>
      </IonItem>
      <FieldLines id={id} hint={props.hint} error={props.error} />
    </>
  );
});

export interface PictureFieldProps {
  label: string;
  /** The picture to show: a data address of a new capture, or the stored picture's address. */
  preview: string | undefined;
  onCapture: () => void;
  disabled?: boolean;
  hint?: string;
  error?: string;
  alt: string;
}

/** A picture taken with the phone's camera, shown once taken. */
export function PictureField(props: PictureFieldProps) {
  const id = useId();
  return (
    <>
      <div className="picture-field">
        {props.preview ? <img className="picture-field__preview" src={props.preview} alt={props.alt} /> : null}
        <IonButton fill="outline" disabled={props.disabled} onClick={props.onCapture} aria-describedby={props.error ? `${id}-error` : undefined}>
          <IonIcon slot="start" icon={cameraOutline} aria-hidden="true" />
          {props.label}
        </IonButton>
      </div>
      <FieldLines id={id} hint={props.hint} error={props.error} />
    </>
  );
}
