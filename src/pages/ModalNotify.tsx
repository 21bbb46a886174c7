import { SceneTitle } from '../components/SceneTitle';

export function ModalNotify() {
  return <SceneTitle title="Meddelanden" />;
}
