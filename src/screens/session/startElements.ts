// The start screens show before Ionic's code is there (it loads beside them): they use Ionic's element names as
// plain elements, drawn by start-screens.css until Ionic defines them and then by Ionic itself, in place
// (app/ionicShell.ts). A layout that imports these names renders the element, not Ionic's Vue component: the
// header bars stay the ion-toolbar elements the online/offline indicator marks, and nothing of Ionic's loads with
// the first screen.

export const IonHeader = 'ion-header';
export const IonToolbar = 'ion-toolbar';
export const IonTitle = 'ion-title';
export const IonContent = 'ion-content';
export const IonCard = 'ion-card';
export const IonBadge = 'ion-badge';
