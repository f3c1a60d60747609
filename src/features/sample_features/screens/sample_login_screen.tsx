/*
 * Lays out a scrolling profile page from small local pieces: gaps, headings and labelled fields,
 * then the interest chips and the confirm bar. The bar takes its size from the window metrics and
 * pushes the named samples route through the navigator from the build context. That push leaves
 * this page on the stack, so what was typed is still there on the way back.
 */
import type { CSSProperties, ReactNode } from 'react';
import bannerImage from '../../../assets/images/register_banner.svg';
import bottomImage from '../../../assets/images/bottom_login.svg';
import profileImage from '../../../assets/images/profile.svg';
import { DefaultPage } from '../../../components/default_page';
import { InkWell } from '../../../components/ink_well';
import { ScrollWidget } from '../../../components/scroll_widget';
import { AppColor } from '../../../constants/app_color';
import { textTheme } from '../../../constants/app_theme';
import { useBuildContext } from '../../../navigation/route_scope';
import { useWindowMetrics } from '../../../platform/window_metrics/use_window_metrics';
import { SizeConfig } from '../../../platform/window_metrics/size_config';
import { SampleOutlinedButton } from '../components/sample_outlined_button';
import { SamplePlainTextField } from '../components/sample_plain_text_field';

/**
 * The order here is the order of the chips, and each text is both label and React key, so the
 * texts must differ from one another.
 */
const interests = ['Music', 'Talk', 'Pet', 'Comedy', 'Games', 'Cooking', 'Mystery', 'Fashion', 'Anime'] as const;

/**
 * The page's column centres its children; stretch lets the label and the field take the full width
 * instead, so that they line up at the same 30 pixel inset.
 */
const fieldSpace: CSSProperties = { alignSelf: 'stretch', padding: '5px 30px' };

function Gap({ height }: { height: number }) {
  // With flex none the gap keeps its exact height even where the column is short of room.
  return <div style={{ height, flex: 'none' }} />;
}

function Heading({ children }: { children: ReactNode }) {
  return <h2 style={{ margin: 0, color: AppColor.kPrimaryColor.css, fontSize: 18, fontWeight: 700 }}>{children}</h2>;
}

function LabelledField({ label }: { label: string }) {
  // The visible label is a plain div with no tie to the input, so the same text is also passed as
  // the field's hint. The tests find the fields by that name.
  return (
    <>
      <div style={{ ...fieldSpace, textAlign: 'start', fontSize: 11 }}>{label}</div>
      <div style={fieldSpace}>
        <SamplePlainTextField hint={label} fontSize={11} height={40} />
      </div>
    </>
  );
}

/** A static profile-form prototype: it keeps and sends nothing, and its confirm opens the samples again. */
export function SampleLoginScreen() {
  SizeConfig.init();
  // The confirm bar is a twentieth of the window's height and four fifths of its width: a window
  // of 428 by 926 gives a bar of 342.4 by 46.3.
  const screenSize = useWindowMetrics();
  // pushNamed adds a page and replaces none, so going round from samples to login and confirm
  // deepens the stack by two pages each time.
  const { navigator } = useBuildContext();
  // A chip without an onPressed handler is shown disabled. "Music" gets an empty handler for just
  // that reason: it looks enabled and can be tapped, yet does nothing.
  return (
    <DefaultPage
      body={
        <ScrollWidget>
          <div data-screen="SampleLoginScreen" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <img src={bannerImage} alt="" style={{ boxSizing: 'border-box', width: '100%', padding: 8, display: 'block' }} />
            <h1 style={{ margin: 0, ...textTheme().displayLarge.css }}>Welcome to Lumora</h1>
            <Gap height={20} />
            <img src={profileImage} alt="" style={{ display: 'block' }} />
            <Gap height={20} />
            <Heading>ข้อมูลส่วนตัว</Heading>
            <Gap height={10} />
            <LabelledField label="ชื่อ - นามสกุล" />
            <LabelledField label="วันเกิด" />
            <LabelledField label="เพศ" />
            <Gap height={10} />
            <Heading>ความสนใจ</Heading>
            <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center' }}>
              {interests.map((interest) => (
                <div key={interest} style={{ padding: 2 }}>
                  <SampleOutlinedButton label={interest} onPressed={interest === 'Music' ? () => {} : undefined} />
                </div>
              ))}
            </div>
            <Gap height={10} />
            <div
              style={{
                height: screenSize.height / 20,
                width: (screenSize.width * 4) / 5,
                borderRadius: 16,
                background: 'linear-gradient(to bottom, #ffe8ab, #ffd031)',
                flex: 'none',
              }}
            >
              <InkWell
                onTap={() => void navigator.pushNamed('/sample')}
                borderRadius={16}
                style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
              >
                ยืนยัน
              </InkWell>
            </div>
            <img src={bottomImage} alt="" style={{ display: 'block' }} />
          </div>
        </ScrollWidget>
      }
    />
  );
}
