import { SceneTitle } from '../components/SceneTitle';

export function PageLogin() {
  return <SceneTitle title="TESSLY" />;
}
