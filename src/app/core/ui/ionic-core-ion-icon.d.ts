// The UI kit bundles its own build of the icon element, which its search bar and refresher define; the app
// defines that one too, so only one icon element ever loads. Its file ships without type declarations.
declare module '@ionic/core/components/ion-icon.js' {
  export { IonIcon, defineCustomElement } from 'ionicons/components/ion-icon.js';
}
