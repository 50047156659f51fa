import { EmptyData } from '../../../widgets/empty_data';

// Placeholder until the real page lands.
export function LoginPage() {
  return <EmptyData />;
}
