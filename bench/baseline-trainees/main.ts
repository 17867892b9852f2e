// The baseline of the trainee-list benchmark: a bare Ionic Vue page showing the benchmark's trainee rows in a
// plain table, with the same columns and texts as the training view shows them.

import { IonApp, IonContent, IonHeader, IonicVue, IonPage, IonTitle, IonToolbar } from '@ionic/vue';
import { createApp, defineComponent, h } from 'vue';
import { benchTraineeLines } from '../traineeRows';

import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';

const lines = benchTraineeLines();

const Page = defineComponent({
  name: 'BaselineTrainees',
  setup() {
    return () =>
      h(IonApp, () =>
        h(IonPage, () => [
          h(IonHeader, () => h(IonToolbar, () => h(IonTitle, () => 'Training Details'))),
          h(IonContent, () =>
            h('table', [
              h('thead', h('tr', ['Type', 'Name', 'Mobile', 'Attandance'].map((title) => h('th', title)))),
              h(
                'tbody',
                lines.map((line, i) => h('tr', { key: i }, [h('td', line.type), h('td', line.name), h('td', line.mobile), h('td', line.attendance)])),
              ),
            ]),
          ),
        ]),
      );
  },
});

createApp(Page).use(IonicVue).mount('#app');
