import { Placeholder } from '../../common/Placeholder';
import type { ScreenProps } from '../../common/navigation';

export default function RankingScreen(props: ScreenProps) {
  return <Placeholder {...props} />;
}
