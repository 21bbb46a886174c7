import { SceneTitle } from '../components/SceneTitle';

export function PageLogs() {
  return <SceneTitle title="Historik" />;
}
