import { Screen } from '@/ui/screen';

/** The community feed's tab; for now only its screen frame. */
export function FeedScreen() {
  return <Screen>{null}</Screen>;
}
