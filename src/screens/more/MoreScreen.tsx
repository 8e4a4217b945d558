import { Placeholder } from '../../common/Placeholder';
import type { ScreenProps } from '../../common/navigation';

export default function MoreScreen(props: ScreenProps) {
  return <Placeholder {...props} />;
}
