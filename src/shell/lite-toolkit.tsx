// React wrappers for the few toolkit components that the first screen draws.
//
// The toolkit's own React package is one module holding a wrapper for every
// component used anywhere in the app, so importing it from the sign-in path
// would make a member's first visit download every component of every
// member screen. These wrappers define only what the sign-in path needs;
// everything else imports '@ionic/react' from lazily loaded screens. The
// app element and the content are the toolkit's; the icon, button, item,
// input and switch are native elements drawn like the toolkit's, whose
// elements would each bring their code into the first download.
import { IonApp as AppElement, defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { IonContent as ContentElement, defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React, {
  createContext,
  forwardRef,
  useContext,
  useEffect,
  useRef,
  useState,
  type ComponentProps,
  type KeyboardEvent,
  type MouseEventHandler,
  type ReactNode,
} from 'react';
import './lite-icon.css';
import './lite-button.css';
import './lite-item.css';
import './lite-input.css';
import './lite-toggle.css';

export const LiteApp = /*@__PURE__*/ createComponent({ tagName: 'ion-app', elementClass: AppElement, react: React, defineCustomElement: defineApp });

export const LiteContent = /*@__PURE__*/ createComponent({
  tagName: 'ion-content',
  elementClass: ContentElement,
  react: React,
  defineCustomElement: defineContent,
});

/**
 * One of the sign-in path's icons (`lite-icons.ts`, our own constants) drawn
 * inline as the toolkit's icon element draws it: a 1em square in the text
 * colour, hidden from assistive technology. The icon element would bring its
 * own code into the first download, and fetch and parse each drawing.
 */
export function LiteIcon({ icon }: { icon: string }) {
  const svg = icon.replace(/^data:image\/svg\+xml;utf8,/, '');
  return <span className="lite-icon" aria-hidden="true" dangerouslySetInnerHTML={{ __html: svg }} />;
}

/** Whether a button sits in an item, where the toolkit draws it small. */
const InItem = createContext(false);

export interface LiteButtonProps {
  /** 'block' spans the width of its container. */
  expand?: 'block';
  /** 'solid' (default): the primary colour; 'clear': no background. */
  fill?: 'solid' | 'clear';
  /** An icon-only button: the icon (aria-hidden) and an `aria-label` for its name. */
  icon?: string;
  disabled?: boolean;
  className?: string;
  'aria-label'?: string;
  'aria-pressed'?: boolean;
  onClick?: MouseEventHandler<HTMLButtonElement>;
  children?: ReactNode;
}

/**
 * A native button drawn like the toolkit's iOS button, in the toolkit's own
 * structure: an outer box (margins, the disabled look) around the button and
 * its content. The `ion-activatable` and `ion-focusable` classes let the
 * toolkit's tap and keyboard-focus tracking (started by the app element) mark
 * it pressed and focused, as it marks its own buttons. In an item it is the
 * small size, as there. The toolkit's button element would bring its own code
 * into the first download.
 */
export function LiteButton({ expand, fill = 'solid', icon, disabled, className, onClick, children, ...aria }: LiteButtonProps) {
  const small = useContext(InItem);
  const classes = [
    'lite-button',
    `lite-button--${fill}`,
    expand ? 'lite-button--block' : '',
    small ? 'lite-button--small' : '',
    icon ? 'lite-button--icon-only' : '',
    disabled ? 'lite-button--disabled' : '',
    'ion-activatable ion-focusable',
    className ?? '',
  ];
  return (
    <span className={classes.filter(Boolean).join(' ')}>
      <button type="button" className="lite-button__native" disabled={disabled} onClick={onClick} {...aria}>
        <span className="lite-button__inner">{icon ? <LiteIcon icon={icon} /> : children}</span>
      </button>
    </span>
  );
}

export interface LiteItemProps {
  /** 'full': a line under the whole item; 'none': no line. */
  lines: 'full' | 'none';
  /** What sits at the item's start (an icon). */
  start?: ReactNode;
  /** What sits at its end (a button). */
  end?: ReactNode;
  className?: string;
  onClick?: MouseEventHandler<HTMLDivElement>;
  children: ReactNode;
}

/**
 * A row drawn like the toolkit's iOS item, in its structure: a start, then
 * the content and an end over the inner line. The toolkit marks an item
 * focusable when it holds a focusable control (a button), so that the whole
 * row shades while the keyboard is on its input or button: so does this one.
 */
export function LiteItem({ lines, start, end, className, onClick, children }: LiteItemProps) {
  const classes = ['lite-item', `lite-item--lines-${lines}`, end ? 'ion-focusable' : '', className ?? ''];
  return (
    <div className={classes.filter(Boolean).join(' ')} onClick={onClick}>
      <div className="lite-item__native">
        {start}
        <div className="lite-item__inner">
          <div className="lite-item__wrapper">{children}</div>
          {end ? <InItem.Provider value={true}>{end}</InItem.Provider> : null}
        </div>
      </div>
    </div>
  );
}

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
