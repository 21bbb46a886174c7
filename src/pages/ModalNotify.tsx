import { SceneTitle } from '../ui/SceneTitle';

export function ModalNotify() {
  return <SceneTitle title="Meddelanden" />;
}
