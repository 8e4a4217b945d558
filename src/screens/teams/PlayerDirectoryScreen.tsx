import { Placeholder } from '../../common/Placeholder';
import type { ScreenProps } from '../../common/navigation';

export default function PlayerDirectoryScreen(props: ScreenProps) {
  return <Placeholder {...props} />;
}
