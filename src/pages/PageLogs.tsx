import { SceneTitle } from '../ui/SceneTitle';

export function PageLogs() {
  return <SceneTitle title="Historik" />;
}
