// React wrappers for the few toolkit components that the first screen draws.
//
// The toolkit's own React package is one module holding a wrapper for every
// component used anywhere in the app, so importing it from the sign-in path
// would make a member's first visit download every component of every
// member screen. These wrappers define only what the sign-in path needs;
// everything else imports '@ionic/react' from lazily loaded screens.
import { IonApp as AppElement, defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { IonButton as ButtonElement, defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { IonIcon as IconElement, defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { IonContent as ContentElement, defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { IonItem as ItemElement, defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React, { forwardRef, useEffect, useRef, useState, type ComponentProps, type KeyboardEvent, type ReactNode } from 'react';
import './lite-input.css';
import './lite-toggle.css';

export const LiteApp = /*@__PURE__*/ createComponent({ tagName: 'ion-app', elementClass: AppElement, react: React, defineCustomElement: defineApp });

export const LiteContent = /*@__PURE__*/ createComponent({
  tagName: 'ion-content',
  elementClass: ContentElement,
  react: React,
  defineCustomElement: defineContent,
});

export const LiteButton = /*@__PURE__*/ createComponent({
  tagName: 'ion-button',
  elementClass: ButtonElement,
  react: React,
  events: { onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
  defineCustomElement: defineButton,
});

export const LiteItem = /*@__PURE__*/ createComponent({ tagName: 'ion-item', elementClass: ItemElement, react: React, defineCustomElement: defineItem });

export interface LiteInputProps {
  'aria-label'?: string;
  placeholder?: string;
  type?: 'text' | 'email' | 'password' | 'tel' | 'number' | 'search' | 'url';
  inputmode?: 'none' | 'text' | 'tel' | 'url' | 'email' | 'numeric' | 'decimal' | 'search';
  autocomplete?: string;
  value: string;
  /** Called with the field's value on every edit. */
  onInput: (value: string) => void;
}

/** Keys that do not edit the field, so they never clear a password. */
const KEYS_THAT_DO_NOT_EDIT = ['Enter', 'Tab', 'Shift', 'Meta', 'Alt', 'Control'];

/**
 * A native input drawn and behaving like the toolkit's input in an item: no
 * auto-capitalising, correcting or spell-checking, and a password is cleared
 * by the first edit after the field is focused again (the toolkit's
 * clear-on-edit), so a member retypes it rather than appending to dots. The
 * toolkit's input element would bring its own code into the first download.
 */
export function LiteInput({ type = 'text', inputmode, autocomplete = 'off', value, onInput, ...attributes }: LiteInputProps) {
  // Whether this focus has already had its clearing edit.
  const clearedThisFocus = useRef(false);
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (type !== 'password') return;
    const edits = !KEYS_THAT_DO_NOT_EDIT.includes(event.key);
    if (!clearedThisFocus.current && edits && value !== '') {
      event.currentTarget.value = '';
      onInput('');
    }
    if (edits) clearedThisFocus.current = true;
  };
  return (
    <div className="lite-input">
      <div className="lite-input__wrapper">
        <input
          className="lite-input__native"
          {...attributes}
          type={type}
          inputMode={inputmode}
          autoComplete={autocomplete}
          autoCapitalize="off"
          autoCorrect="off"
          spellCheck={false}
          value={value}
          onChange={(event) => onInput(event.currentTarget.value)}
          onKeyDown={onKeyDown}
          onBlur={() => {
            clearedThisFocus.current = false;
          }}
        />
      </div>
    </div>
  );
}

/**
 * A switch drawn like the toolkit's toggle, on a native checkbox: the
 * toolkit's toggle element would bring its gesture code into the first
 * download. `onIonChange` is called as the toolkit's is, after a tap.
 */
export function LiteToggle({
  checked,
  disabled,
  onIonChange,
  children,
}: {
  checked: boolean;
  disabled?: boolean;
  onIonChange: (event: { detail: { checked: boolean } }) => void;
  children: ReactNode;
}) {
  return (
    <label className={`lite-toggle${disabled ? ' lite-toggle--disabled' : ''}`}>
      <span className="lite-toggle__label">{children}</span>
      <input
        className="lite-toggle__switch"
        type="checkbox"
        role="switch"
        checked={checked}
        disabled={disabled}
        onChange={(event) => onIonChange({ detail: { checked: event.currentTarget.checked } })}
      />
    </label>
  );
}

export const LiteIcon = /*@__PURE__*/ createComponent({ tagName: 'ion-icon', elementClass: IconElement, react: React, defineCustomElement: defineIcon });


type Overlays = typeof import('./lite-overlays');
let overlays: Promise<Overlays> | undefined;
const loadOverlays = () => (overlays ??= import('./lite-overlays'));

/**
 * The loaded overlays module once `wanted` has been true: null until then
 * and while its chunk arrives.
 */
function useOverlays(wanted: boolean): Overlays | null {
  const [loaded, setLoaded] = useState<Overlays | null>(null);
  useEffect(() => {
    if (!wanted || loaded) return undefined;
    let live = true;
    void loadOverlays().then((module) => {
      if (live) setLoaded(module);
    });
    return () => {
      live = false;
    };
  }, [wanted, loaded]);
  return loaded;
}

type AlertProps = ComponentProps<Overlays['AlertWrapper']>;

/**
 * An inline alert: the element presents itself while `isOpen` is true. Its
 * code loads the first time it opens; from then on the element stays in the
 * page, open or closed, like any inline overlay.
 */
export const LiteAlert = forwardRef<HTMLIonAlertElement, AlertProps>(function LiteAlert(props, ref) {
  const module = useOverlays(Boolean(props.isOpen));
  if (!module) return null;
  const { AlertWrapper } = module;
  return (
    <AlertWrapper
      {...props}
      ref={(element: HTMLIonAlertElement | null) => {
        // The message is a property; the attribute mirrors it, including the
        // first time, when the element arrives after the message was set.
        if (element && typeof props.message === 'string') element.setAttribute('message', props.message);
        if (typeof ref === 'function') ref(element);
        else if (ref) ref.current = element;
      }}
    />
  );
});

type SpinnerProps = ComponentProps<Overlays['SpinnerWrapper']>;

/** A spinner whose code loads the first time one is drawn. */
export function LiteSpinner(props: SpinnerProps) {
  const module = useOverlays(true);
  if (!module) return null;
  const { SpinnerWrapper } = module;
  return <SpinnerWrapper {...props} />;
}
