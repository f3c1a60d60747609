/*
 * Shows the support contacts as rows that each copy one value when tapped. The texts come from the
 * settings, and the phone number takes two forms from the same digits: grouped for reading and
 * bare for the clipboard. The dialog keeps no state; closing goes through the hook, and copying is
 * started without waiting for its result.
 */
import closeButton from '../../../../assets/icons/close_btn_red.png';
import copyIcon from '../../../../assets/icons/copy.png';
import facebookIcon from '../../../../assets/icons/facebook-3.png';
import instagramIcon from '../../../../assets/icons/instagram-3.png';
import phoneIcon from '../../../../assets/icons/phone-call-3.png';
import qrPicture from '../../../../assets/images/vororederud_qr.png';
import logo from '../../../../assets/logo/logo6.png';
import type { ReactNode } from 'react';
import { useCloseDialog } from '../../../../components/dialogs/use_close_dialog';
import { AppColor } from '../../../../constants/app_color';
import { AppTextStyle } from '../../../../constants/app_text_style';
import { settings } from '../../../../constants/settings';
import { clipboard } from '../../../../platform/clipboard/clipboard';
import { useWindowMetrics } from '../../../../platform/window_metrics/use_window_metrics';
import { getToScale } from '../../../../constants/design_scale';
import { getText } from '../../../../services/localization';

/** A phone number's digits in groups of 3, 3 and 4, joined by "-" ("081-234-5678"). */
export function groupedPhoneNumber(phone: string): string {
  // The number is reduced to digits first, so one already written with "-" is regrouped and not
  // given a second set of dashes.
  const digits = phoneDigits(phone);
  // Up to three digits there is nothing to separate, and an empty string stays empty.
  if (digits.length <= 3) return digits;
  // With four to six digits there are two groups: "02123" becomes "021-23". Stopping here avoids a
  // trailing "-" with nothing after it.
  if (digits.length <= 6) return `${digits.slice(0, 3)}-${digits.slice(3)}`;
  // The last group takes whatever is left, so ten digits end in four, while twelve would end in
  // six.
  return `${digits.slice(0, 3)}-${digits.slice(3, 6)}-${digits.slice(6)}`;
}

/** The digits of a phone number, without the "-" or blanks it may be written with. */
export function phoneDigits(phone: string): string {
  // Everything that is not 0 to 9 goes, a leading "+" included: "+66 81" becomes "6681".
  return phone.replace(/\D/g, '');
}

/**
 * The clipboard is fetched at each tap, so one set later is the one used. Nothing waits for the
 * write, and the catch keeps a refused one from becoming an unhandled rejection.
 */
function copy(text: string): void {
  // Copied without a word, as the rows promise nothing more; a refusal leaves the clipboard as it was.
  void clipboard
    .get()
    .writeText(text)
    .catch(() => undefined);
}

/** How someone who is not a host reaches the team that makes hosts: shown when LIVE is pressed. */
export function ContactToVjDialog() {
  useWindowMetrics();
  const close = useCloseDialog();
  const s = getToScale;
  // Shared by the "copy" hints of three rows; the LINE row shows an icon in that place.
  const small = { ...AppTextStyle.menuText2.css, fontSize: s(12), color: '#7AA7FF' };
  // The box has a fixed design size, so content that grows past it scrolls inside. It is
  // positioned relative so that the close button can sit in its corner, outside the column of
  // contents.
  return (
    <div
      data-testid="contact-to-vj-dialog"
      style={{
        position: 'relative',
        width: s(344),
        height: s(626),
        boxSizing: 'border-box',
        padding: `${s(24)}px ${s(24)}px ${s(28)}px`,
        borderRadius: s(10),
        border: `${s(2)}px solid #ffffff`,
        background: AppColor.kEditBackgroundColor.css,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: s(12),
        overflow: 'auto',
      }}
    >
      <button
        type="button"
        aria-label={getText('Close')}
        onClick={close}
        style={{ position: 'absolute', top: s(10), right: s(10), padding: 0, border: 'none', background: 'transparent', cursor: 'pointer' }}
      >
        <img src={closeButton} alt="" style={{ height: s(28), display: 'block' }} />
      </button>
      <img src={logo} alt="Lumora" style={{ height: s(80) }} />
      <h2 style={{ ...AppTextStyle.header3.css, color: '#4A78D0', margin: 0, textAlign: 'center' }}>{getText('ช่องทางการติดต่อ')}</h2>
      <img src={qrPicture} alt="" style={{ height: s(160), borderRadius: s(10) }} />
      <div style={{ alignSelf: 'stretch', display: 'flex', flexDirection: 'column', gap: s(10), marginTop: s(4) }}>
        <ContactRow label="LINE" onTap={() => copy(settings.supportChatAccount)}>
          <span style={{ flex: 1, fontWeight: 700 }}>LINE : {settings.supportChatAccount}</span>
          <img src={copyIcon} alt="" style={{ width: s(20), height: s(20) }} />
        </ContactRow>
        <ContactRow label="Facebook" onTap={() => copy(settings.supportSocialName)}>
          <img src={facebookIcon} alt="" style={{ width: s(24), height: s(24) }} />
          <span style={{ flex: 1 }}>{settings.supportSocialName}</span>
          <span style={small}>{getText('copy')}</span>
        </ContactRow>
        <ContactRow label="Instagram" onTap={() => copy(settings.supportSocialName)}>
          <img src={instagramIcon} alt="" style={{ width: s(24), height: s(24) }} />
          <span style={{ flex: 1 }}>{settings.supportSocialName}</span>
          <span style={small}>{getText('copy')}</span>
        </ContactRow>
        <ContactRow label="Phone" onTap={() => copy(phoneDigits(settings.supportPhoneNumber))}>
          <img src={phoneIcon} alt="" style={{ width: s(24), height: s(24) }} />
          <span style={{ flex: 1 }}>{groupedPhoneNumber(settings.supportPhoneNumber)}</span>
          <span style={small}>{getText('copy')}</span>
        </ContactRow>
      </div>
    </div>
  );
}

/**
 * The shared frame of a contact row: the caller supplies the contents and what a tap does. The
 * label becomes the button's accessible name in place of the text inside, so the row is announced
 * as "Phone" and not as its number, and the tests find it by that name. The whole row is the
 * button, so a tap on the icon, the text or the "copy" hint does the same.
 */
function ContactRow({ label, onTap, children }: { label: string; onTap: () => void; children: ReactNode }) {
  const s = getToScale;
  return (
    <button
      type="button"
      data-testid="contact-row"
      aria-label={label}
      onClick={onTap}
      style={{
        font: 'inherit',
        height: s(36),
        display: 'flex',
        alignItems: 'center',
        gap: s(10),
        padding: `0 ${s(14)}px`,
        border: 'none',
        borderRadius: s(18),
        background: '#ffffff',
        color: '#5A5A5A',
        fontSize: s(15),
        cursor: 'pointer',
        textAlign: 'start',
      }}
    >
      {children}
    </button>
  );
}
