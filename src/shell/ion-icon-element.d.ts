// The toolkit's core package ships the icon element it uses inside its own
// components, without typings; it is the icons package's element.
declare module '@ionic/core/components/ion-icon.js' {
  export { IonIcon, defineCustomElement } from 'ionicons/components/ion-icon.js';
}
