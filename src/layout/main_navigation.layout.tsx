import { EmptyData } from '../widgets/empty_data';

// Placeholder until the real layout lands.
export function MainNavigationLayout() {
  return <EmptyData />;
}
