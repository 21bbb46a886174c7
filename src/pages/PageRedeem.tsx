import { SceneTitle } from '../components/SceneTitle';

export function PageRedeem() {
  return <SceneTitle title="Scanna" />;
}
