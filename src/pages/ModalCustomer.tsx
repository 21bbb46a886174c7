import { SceneTitle } from '../components/SceneTitle';

export function ModalCustomer() {
  return <SceneTitle title="HITTA KUND" />;
}
