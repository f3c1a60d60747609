/*
 * Lets the user choose an agency and shows contacts as rows that can be tapped. The view model
 * holds the state: the select writes the chosen id with setDropdownValue, the rows to draw are
 * read from contactRows, and a tap hands the row's kind and value to launchCaller. The text field
 * in a row is for display, and the button around it takes the tap.
 */
import { useState } from 'react';
import { DefaultInputText } from '../../../components/default_input_text';
import { TextEditingController } from '../../../components/text_editing_controller';
import { useViewModel } from '../../../providers/use_view_model';
import { getToScale } from '../../../constants/design_scale';
import { getText } from '../../../services/localization';
import { CoinPageFrame, CoinPanel, panelHeading } from '../components/coin_page_frame';
import { coinPicture, facebookPicture, instagramPicture, linePicture, phonePicture } from '../components/wallet_images';
import { CoinAffliationViewModel, type ContactKind } from '../providers/coin_affliation_provider';
import { nameInLanguage } from '../../../services/name_in_language';

/**
 * Typed as a full Record, so a new ContactKind without an icon here fails to compile.
 */
const icons: Record<ContactKind, string> = { LINE: linePicture, FB: facebookPicture, IG: instagramPicture, PHONE: phonePicture };

/** One contact: its value in a read-only field with the channel's icon; a tap copies or opens it. */
function ContactWidget({ kind, value, onTap }: { kind: ContactKind; value: string; onTap: () => void }) {
  const s = getToScale;
  // The initialiser runs once per mount, so a later change of the value prop would not reach this
  // controller. The list below therefore puts the value into the row's key: when a LINE contact
  // changes from "a" to "b", the key goes from "LINE:a" to "LINE:b" and React mounts a new row
  // with a new controller.
  const [controller] = useState(() => new TextEditingController(value));
  // Pointer events are off for the field, so a tap on it lands on the button and does not focus
  // the input. The icon lies over the field from 8 to 43 design units, and the text starts at 52
  // to stay clear of it.
  return (
    <button type="button" data-testid={`contact-${kind}`} onClick={onTap} style={{ position: 'relative', width: '100%', padding: 0, border: 'none', background: 'transparent', cursor: 'pointer', textAlign: 'start' }}>
      <img src={icons[kind]} alt="" draggable={false} style={{ position: 'absolute', left: s(8), top: '50%', transform: 'translateY(-50%)', width: s(35), height: s(35), zIndex: 1 }} />
      <span style={{ pointerEvents: 'none', display: 'block' }}>
        <DefaultInputText controller={controller} readonly hintText="" fontSize={s(20)} height={s(50)} contentPadding={{ left: s(52), top: s(10), right: s(12), bottom: s(10) }} />
      </span>
    </button>
  );
}

/** The agencies ("campuses") and their contacts. */
export function CoinAffliationScreen() {
  // Contacts are requested through initialise once the model is ready; the screen itself only
  // reads the result.
  const viewModel = useViewModel((context) => new CoinAffliationViewModel(context), { onReady: (model) => model.initialise() });
  const s = getToScale;
  // An empty contactList shows "No data" in place of the select and the rows. Option values are
  // text, so the id is written with String and read back with Number. An agency whose id is null
  // is skipped: its value would be the text "null", which Number turns into NaN.
  return (
    <CoinPageFrame screen="CoinAffliationScreen" backLabel={getText('Coin')} title={getText('Campus')} picture={coinPicture}>
      <CoinPanel testId="campus">
        {viewModel.contactList.length === 0 ? (
          <p style={{ margin: 0, textAlign: 'center', color: '#8A94A6', fontSize: s(16) }}>No data</p>
        ) : (
          <>
            <h3 style={{ ...panelHeading, fontSize: s(18) }}>Campus name</h3>
            <select
              data-testid="campus-choice"
              aria-label="Campus name"
              value={String(viewModel.dropdownValue)}
              onChange={(event) => viewModel.setDropdownValue(Number(event.target.value))}
              style={{ width: '100%', height: s(42), padding: `0 ${s(10)}px`, borderRadius: s(20), border: '1px solid #D0D5DD', background: '#FFFFFF', color: '#3B4A66', fontFamily: 'inherit', fontSize: s(15) }}
            >
              {viewModel.contactList.flatMap((agency) => (agency.id === null ? [] : [<option key={agency.id} value={String(agency.id)}>{nameInLanguage(agency)}</option>]))}
            </select>
            <div style={{ display: 'flex', alignItems: 'baseline', gap: s(8) }}>
              <h3 style={{ ...panelHeading, fontSize: s(18) }}>Contact</h3>
              <span style={{ fontSize: s(12), color: '#8A94A6' }}>** open daily 24 hours</span>
            </div>
            {viewModel.contactRows.map((row) => (
              <ContactWidget key={`${row.kind}:${row.value}`} kind={row.kind} value={row.value} onTap={() => void viewModel.launchCaller(row.kind, row.value)} />
            ))}
          </>
        )}
      </CoinPanel>
    </CoinPageFrame>
  );
}
