// The baseline of the speed and size benchmarks: a bare one-page Ionic Vue app showing a title.

import { IonApp, IonContent, IonHeader, IonicVue, IonPage, IonTitle, IonToolbar } from '@ionic/vue';
import { createApp, defineComponent, h } from 'vue';

// Ionic's required CSS and its basic set, as any Ionic Vue app loads them.
import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';

const Page = defineComponent({
  name: 'BaselinePage',
  setup() {
    return () =>
      h(IonApp, () =>
        h(IonPage, () => [
          h(IonHeader, () => h(IonToolbar, () => h(IonTitle, () => 'Baseline'))),
          h(IonContent, { class: 'ion-padding' }),
        ]),
      );
  },
});

createApp(Page).use(IonicVue).mount('#app');
