// The toolkit components that the sign-in path draws only after a tap: the
// alert and the spinner of the busy overlay. They sit in their own chunk,
// which `lite-toolkit.tsx` loads the first time one of them is needed.
import { IonAlert as AlertElement, defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { IonSpinner as SpinnerElement, defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

export const AlertWrapper = /*@__PURE__*/ createComponent({
  tagName: 'ion-alert',
  elementClass: AlertElement,
  react: React,
  events: { onDismissed: 'didDismiss' },
  defineCustomElement: defineAlert,
});

export const SpinnerWrapper = /*@__PURE__*/ createComponent({
  tagName: 'ion-spinner',
  elementClass: SpinnerElement,
  react: React,
  defineCustomElement: defineSpinner,
});
