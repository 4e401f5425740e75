import { add } from 'ionicons/icons';

import { IonButton, IonFab, IonIcon } from '@/widgets/ionic';

/**
 * The round "Auftrag erstellen" button at the foot of the customer's dashboard and project list.
 * `look` is the prefix of the screen's classes ("dashboard" → "dashboard-fab", "dashboard-fab-button").
 */
export function CreateProjectFab({ look, onCreate }: { look: string; onCreate: () => void }) {
  return (
    <IonFab slot="fixed" vertical="bottom" horizontal="center" className={`${look}-fab`}>
      <IonButton shape="round" className={`${look}-fab-button`} onClick={onCreate}>
        <IonIcon slot="start" icon={add} aria-hidden="true" />
        Auftrag erstellen
      </IonButton>
    </IonFab>
  );
}
