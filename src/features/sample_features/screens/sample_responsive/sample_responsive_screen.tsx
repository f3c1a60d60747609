import { ResponsiveLayout } from '../../../../utils/responsive_layout';
import { MobileLayoutScreen } from './mobile_layout_screen';
import { WebLayoutScreen } from './web_layout_screen';

/** The chat mock-up: the phone layout up to 938 logical pixels of width, the wide one beyond. */
export function SampleResponsiveScreen() {
  return (
    <div data-screen="SampleResponsiveScreen" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <ResponsiveLayout mobileScreenLayout={<MobileLayoutScreen />} webScreenLayout={<WebLayoutScreen />} />
    </div>
  );
}
