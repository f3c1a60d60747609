/*
 * Draws a scrolling profile form: banner, title, picture, three labelled inputs, a wrapping set of
 * interest buttons and a confirm button that pushes the sample route. Lengths go through the
 * design scaling while rendering, so they are as current as the last render. Nothing here reads
 * what is typed into the inputs.
 */
import type { CSSProperties, ReactNode } from 'react';
import bottomImage from '../../assets/images/bottom_login.svg';
import profileImage from '../../assets/images/profile.svg';
import bannerImage from '../../assets/images/register_banner.svg';
import { DefaultGuardianButton } from '../../components/default_guardian_button';
import { DefaultInputText } from '../../components/default_input_text';
import { DefaultOutlineButton } from '../../components/default_outline_button';
import { DefaultPage } from '../../components/default_page';
import { ScrollWidget } from '../../components/scroll_widget';
import { textTheme } from '../../constants/app_theme';
import { useBuildContext } from '../../navigation/route_scope';
import { useWindowMetrics } from '../../platform/window_metrics/use_window_metrics';
import { getRatioX } from '../../constants/design_scale';

/**
 * Shown in this order. Each text is also its button's React key, so no two may be equal.
 */
const interests = ['Music', 'Talk', 'Pet', 'Comedy', 'Games', 'Cooking', 'Mystery', 'Fashion', 'Anime'] as const;
const gold = '#9f7f47';

/**
 * Uses the label twice, as caption and as the input's hint. Caption and input share the width left
 * after the gap and padding as 1 to 4: of 300 px, 60 go to the caption and 240 to the input. The
 * zero minimum width lets both shrink below their content.
 */
function Row({ label }: { label: string }) {
  return (
    <div style={{ alignSelf: 'stretch', display: 'flex', alignItems: 'center', gap: getRatioX(8), padding: `${getRatioX(5)}px ${getRatioX(24)}px` }}>
      <span style={{ flex: '1 1 0', minWidth: 0, fontSize: getRatioX(14) }}>{label}</span>
      <div style={{ flex: '4 1 0', minWidth: 0 }}>
        <DefaultInputText hintText={label} height={getRatioX(40)} />
      </div>
    </div>
  );
}

function SectionTitle({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  // The caller's style is spread last, so it wins over the defaults. A margin passed in would
  // replace the whole scaled margin.
  return <h2 style={{ margin: `${getRatioX(12)}px 0 ${getRatioX(6)}px`, fontSize: getRatioX(18), ...style }}>{children}</h2>;
}

/** A static prototype of a profile form: it keeps nothing once closed and sends nothing. */
export function HelloLumoScreen() {
  // The result is not used. The sizes below are worked out anew on each render, so they follow the
  // window only when this component renders again.
  useWindowMetrics();
  const { navigator } = useBuildContext();
  // The column centres its children, which is why a form row stretches itself to get the full
  // width. The interest buttons receive no tap handler, and the confirm button does not wait for
  // the result of its push.
  const body = (
    <ScrollWidget>
      <div data-screen="HelloLumoScreen" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingBottom: getRatioX(16) }}>
        <img src={bannerImage} alt="" draggable={false} style={{ width: '100%', display: 'block' }} />
        <h1 style={{ ...textTheme().displayLarge.css, margin: 0 }}>Welcome to Lumora</h1>
        <img src={profileImage} alt="" draggable={false} style={{ display: 'block', margin: `${getRatioX(16)}px 0` }} />
        <SectionTitle>ข้อมูลส่วนตัว</SectionTitle>
        <Row label="ชื่อ - นามสกุล" />
        <Row label="วันเกิด" />
        <Row label="เพศ" />
        <SectionTitle style={{ fontWeight: 700, color: gold }}>ความสนใจ</SectionTitle>
        <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: getRatioX(6), padding: `0 ${getRatioX(16)}px` }}>
          {interests.map((interest) => (
            <DefaultOutlineButton key={interest} text={interest} width={getRatioX(110)} />
          ))}
        </div>
        <div style={{ margin: `${getRatioX(20)}px 0` }}>
          <DefaultGuardianButton text="ยืนยัน" onTap={() => void navigator.pushNamed('/sample')} />
        </div>
        <img src={bottomImage} alt="" draggable={false} style={{ width: '100%', display: 'block' }} />
      </div>
    </ScrollWidget>
  );
  return <DefaultPage body={body} />;
}
