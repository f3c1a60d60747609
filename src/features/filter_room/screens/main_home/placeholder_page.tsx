import type { ReactNode } from 'react';
import catPicture from '../../../../assets/icons/valentine/cat.png';
import { AppbarBackButton } from '../../../../components/appbar_back_button';
import { BottomEmptyWidget } from '../../../../components/bottom_empty_widget';
import { DefaultPage } from '../../../../components/default_page';
import { ScrollWidget } from '../../../../components/scroll_widget';
import { AppColor } from '../../../../constants/app_color';
import { AppTextStyle } from '../../../../constants/app_text_style';
import { useWindowMetrics } from '../../../../platform/window_metrics/use_window_metrics';
import { getToScale } from '../../../../utils/design_scale';

export interface PlaceholderPageProps {
  /** Names the page for tests and tools. */
  screenName: string;
  title: string;
  /** What the page will hold once it is built. */
  text: string;
  /** A back button at the top left, when the page can be left. */
  onBack?: () => void;
  /** Drawn in place of the picture. */
  header?: ReactNode;
  children?: ReactNode;
}

/** A page of the app that is not built yet: it says what will be there, and nothing more. */
export function PlaceholderPage({ screenName, title, text, onBack, header, children }: PlaceholderPageProps) {
  useWindowMetrics();
  const s = getToScale;
  return (
    <DefaultPage
      backgroundColor={AppColor.kPrimaryBackgroundColor}
      body={
        <ScrollWidget physics="clamping">
          <div data-screen={screenName} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${s(8)}px ${s(28)}px 0`, boxSizing: 'border-box' }}>
            <div style={{ alignSelf: 'stretch', height: s(44), display: 'flex', alignItems: 'center' }}>{onBack ? <AppbarBackButton onTap={onBack} /> : null}</div>
            <h1 style={{ ...AppTextStyle.header2.css, margin: `${s(8)}px 0 ${s(20)}px`, textAlign: 'center' }}>{title}</h1>
            {header ?? <img src={catPicture} alt="" draggable={false} style={{ width: s(200), display: 'block' }} />}
            <p style={{ ...AppTextStyle.followText.css, margin: `${s(20)}px 0 ${s(28)}px`, textAlign: 'center', lineHeight: 1.5 }}>{text}</p>
            {children}
            <BottomEmptyWidget />
          </div>
        </ScrollWidget>
      }
    />
  );
}
