/*
 * Wraps the screens of the `(tabs)` group in the shared TabsLayout.
 */
import { TabsLayout } from '@/session/tabs-layout';

export default TabsLayout;
