/*
 * Shows a card that explains what a buddy is: a picture, a title, an introduction and the numbered
 * rules, with one white box for each rule. The rules are plain data, a list of boxes that each
 * hold a list of lines. While rendering, each line's key is looked up with getText and its indent
 * is then put in front. The component takes no props and keeps no state; its one action is to
 * close the dialog it stands in.
 */
import closePicture from '../../../../assets/images/filterroom/close.png';
import buddyPicture from '../../../../assets/images/live/buddy_image.png';
import { useCloseDialog } from '../../../../components/dialogs/use_close_dialog';
import { getToScale } from '../../../../constants/design_scale';
import { getText } from '../../../../services/localization';

// The rule lines that continue a numbered rule are indented after the lookup, so that no
// translation has to carry the indent.
const indent = '    ';

/**
 * One printed line of a rule. The rules are broken into lines by hand and each line is translated
 * by itself, so a translation has to spread its sentence over the same number of lines.
 */
interface RuleLine {
  /**
   * Both the lookup key for getText and the React key of the paragraph, so it must not occur twice
   * within one box.
   */
  key: string;
  /**
   * Set on lines that continue a rule. The four spaces stay visible because the paragraph uses
   * `pre-wrap`; under normal white space handling they would collapse at the start of the line.
   */
  indented: boolean;
  /**
   * Weight 700 instead of 400. It is independent of `indented`: the line about the 30 days has
   * both.
   */
  bold: boolean;
}

/**
 * Boxes from top to bottom, each with its lines in reading order. The boxes are keyed by index,
 * which is sound because the list is constant and is not reordered at run time.
 */
const rules: readonly (readonly RuleLine[])[] = [
  [
    { key: '1. การสมัคร Buddy จะสมัครได้แค่ 1 ครั้ง ต่อเดือน', indented: false, bold: true },
    { key: 'ยกเว้น กรณีที่สมัคร BUDDY จะสามารถ', indented: true, bold: false },
    { key: 'อัปเกรดเป็น BABE ภายในเดือนเดียวกันได้', indented: true, bold: false },
  ],
  [
    { key: '2. การเป็น BUDDY หรือ BABE จะมีระยะเวลา', indented: false, bold: true },
    { key: 'นับตั้งแต่วันที่สมัคร 30 วัน', indented: true, bold: true },
    { key: 'เมื่อครบกำหนด ตำแหน่งจะหายไป ผู้ใช้งานสามารถ', indented: true, bold: false },
    { key: 'ทำการสมัครใหม่ได้อีกครั้งหลังจากสิ้นสุดระยะเวลา', indented: true, bold: false },
  ],
];

/** What a buddy is and the rules of membership, on a cream card; only its close picture closes it. */
export function BuddyInfoDialog() {
  // A tap beside the card is held off elsewhere: showBuddyInfo opens this dialog with
  // `barrierDismissible: false`.
  const close = useCloseDialog();
  const s = getToScale;
  return (
    <section
      data-testid="buddy-info"
      aria-label={getText('Buddy คืออะไร ?')}
      style={{
        position: 'absolute',
        top: s(100),
        left: 0,
        right: 0,
        margin: '0 auto',
        boxSizing: 'border-box',
        width: s(294),
        height: s(450),
        padding: `${s(14)}px ${s(14)}px`,
        borderRadius: s(20),
        border: `${s(5)}px solid #4a8cff`,
        background: '#fff8e7',
        color: '#3a3f4b',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: s(6),
        // The card scrolls when the rules are longer than it; its parts keep their own height.
        overflowY: 'auto',
      }}
    >
      <button
        type="button"
        aria-label="X"
        data-testid="buddy-info-close"
        onClick={close}
        style={{ position: 'absolute', top: s(6), right: s(6), width: s(29), height: s(29), padding: 0, border: 'none', background: 'none', cursor: 'pointer' }}
      >
        <img src={closePicture} alt="" width={s(29)} height={s(29)} />
      </button>
      <img src={buddyPicture} alt="" style={{ flex: 'none', width: s(145), height: s(130), objectFit: 'contain' }} />
      <h2 style={{ flex: 'none', margin: 0, fontSize: s(18), fontWeight: 800, color: '#2f5d9e' }}>{getText('Buddy คืออะไร ?')}</h2>
      <p style={{ flex: 'none', margin: 0, fontSize: s(13), fontWeight: 700, textAlign: 'center', lineHeight: 1.45 }}>
        {getText('การสร้างมิตรภาพผ่านการเป็น Buddy ทุกคนสามารถเป็นบัดดี้กับวีเจได้ เพื่อรับสิทธิพิเศษ !')}
      </p>
      <h3 style={{ flex: 'none', alignSelf: 'stretch', margin: 0, fontSize: s(14), fontWeight: 800, textAlign: 'left' }}>{getText('หมายเหตุ')}</h3>
      {rules.map((box, index) => (
        <div key={index} data-testid="buddy-info-rule" style={{ flex: 'none', alignSelf: 'stretch', border: '1px solid #c9b98f', borderRadius: s(10), padding: `${s(6)}px ${s(8)}px`, background: '#ffffff' }}>
          {box.map((line) => (
            <p key={line.key} style={{ margin: 0, fontSize: s(11), lineHeight: 1.45, fontWeight: line.bold ? 700 : 400, whiteSpace: 'pre-wrap' }}>
              {(line.indented ? indent : '') + getText(line.key)}
            </p>
          ))}
        </div>
      ))}
    </section>
  );
}
