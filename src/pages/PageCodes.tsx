import { SceneTitle } from '../components/SceneTitle';

export function PageCodes() {
  return <SceneTitle title="Koder" />;
}
