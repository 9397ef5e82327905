// React wrappers for the few toolkit components that the first screen draws.
//
// The toolkit's own React package is one module holding a wrapper for every
// component used anywhere in the app, so importing it from the sign-in path
// would make a member's first visit download every component of every
// member screen. These wrappers define only what the sign-in path needs;
// everything else imports '@ionic/react' from lazily loaded screens.
import { IonAlert as AlertElement, defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { IonApp as AppElement, defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { IonButton as ButtonElement, defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { IonContent as ContentElement, defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { IonInput as InputElement, defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { IonItem as ItemElement, defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { IonSpinner as SpinnerElement, defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { IonToggle as ToggleElement, defineCustomElement as defineToggle } from '@ionic/core/components/ion-toggle.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonIcon as IconElement, defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import React from 'react';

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

export const LiteInput = /*@__PURE__*/ createComponent({
  tagName: 'ion-input',
  elementClass: InputElement,
  react: React,
  events: { onIonInput: 'ionInput', onIonChange: 'ionChange', onIonBlur: 'ionBlur', onIonFocus: 'ionFocus' },
  defineCustomElement: defineInput,
});

export const LiteToggle = /*@__PURE__*/ createComponent({
  tagName: 'ion-toggle',
  elementClass: ToggleElement,
  react: React,
  events: { onIonChange: 'ionChange', onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
  defineCustomElement: defineToggle,
});

export const LiteSpinner = /*@__PURE__*/ createComponent({
  tagName: 'ion-spinner',
  elementClass: SpinnerElement,
  react: React,
  defineCustomElement: defineSpinner,
});

export const LiteIcon = /*@__PURE__*/ createComponent({ tagName: 'ion-icon', elementClass: IconElement, react: React, defineCustomElement: defineIcon });

/** An inline alert: the element presents itself while `isOpen` is true. */
export const LiteAlert = /*@__PURE__*/ createComponent({
  tagName: 'ion-alert',
  elementClass: AlertElement,
  react: React,
  events: { onDismissed: 'didDismiss' },
  defineCustomElement: defineAlert,
});
