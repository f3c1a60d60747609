/*
 * Draws the form that adds or replaces a payout account. Apart from the preview URLs it holds no
 * state: texts live in controllers, while choices, picked files and the sending flag live in one
 * CoinHomeViewModel. Controls write through the model's setters, the model's values come back on
 * the next render, and the confirm button calls updateBankAccount. isNoBankAccount separates the
 * two uses: with an account present, the current account and a reason for the change are shown as
 * well.
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { DefaultInputText } from '../../../components/default_input_text';
import type { TextEditingController } from '../../../components/text_editing_controller';
import { useViewModel } from '../../../providers/use_view_model';
import { getToScale } from '../../../constants/design_scale';
import { getText } from '../../../services/localization';
import { BankAccountInfoWidget } from '../components/bank_account_info_widget';
import { CoinPageFrame, CoinPanel, panelHeading } from '../components/coin_page_frame';
import { bankPicture, confirmButtonPicture } from '../components/wallet_images';
import { CoinHomeViewModel, type BankFormField, type ImageSlot } from '../providers/coin_home_provider';
import { nameInLanguage } from '../../../services/name_in_language';

/**
 * A function and not a constant, so that getToScale is asked during each render and not once when
 * the module loads.
 */
const labelStyle = (): CSSProperties => ({ fontSize: getToScale(15), fontWeight: 600, color: '#3B4A66' });
/**
 * The design radius of 20 is half the height of 40, which gives the select fully round ends.
 */
const selectStyle = (): CSSProperties => ({ width: '100%', height: getToScale(40), padding: `0 ${getToScale(10)}px`, borderRadius: getToScale(20), border: '1px solid #D0D5DD', background: '#FFFFFF', color: '#3B4A66', fontFamily: 'inherit', fontSize: getToScale(14) });

/**
 * The label element wraps both caption and control, so a click on the caption focuses the control
 * and the caption becomes its accessible name. Put one control in a row, since a label serves just
 * the first one inside it. The radio buttons use a fieldset with a legend for that reason.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  const s = getToScale;
  return (
    <label style={{ display: 'flex', flexDirection: 'column', gap: s(4) }}>
      <span style={labelStyle()}>{label}</span>
      {children}
    </label>
  );
}

/**
 * The text itself stays in the controller; a change only reports which field was touched, through
 * markEdited. The controller and the field name are passed separately and nothing ties them
 * together, so a mismatched pair would still compile and mark the wrong field.
 */
function FormField({ viewModel, controller, field, testId }: { viewModel: CoinHomeViewModel; controller: TextEditingController; field: BankFormField; testId: string }) {
  return (
    <div data-testid={testId}>
      <DefaultInputText controller={controller} hintText="" onChange={() => viewModel.markEdited(field)} />
    </div>
  );
}

/**
 * Previews a picked file through an object URL. Such a URL keeps the file's data in memory until
 * it is revoked, so creating and revoking it are tied to this component's life and to the file it
 * shows.
 */
function PickedPicture({ file }: { file: File }) {
  // Null until the effect has run, so the first render draws nothing.
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    const made = URL.createObjectURL(file);
    setUrl(made);
    // Runs when the file changes and on unmount. It revokes the URL made by its own run of the
    // effect, held in the constant, so a newer URL kept in the state is not touched.
    return () => URL.revokeObjectURL(made);
  }, [file]);
  const s = getToScale;
  return url === null ? null : <img src={url} alt="" style={{ width: s(140), height: s(140), objectFit: 'fill', borderRadius: s(8), border: '1px solid #C9DAFF' }} />;
}

/**
 * One document picture: a wide button while no file is picked, afterwards the picture itself. The
 * slot tells the view model which picture is being chosen, and the caller must pass the file of
 * that same slot: 1 goes with bookBankImage, 2 with identificationImage and 3 with
 * certificateVATImage.
 */
function ImageArea({ viewModel, slot, heading, file }: { viewModel: CoinHomeViewModel; slot: ImageSlot; heading: string; file: File | null }) {
  const s = getToScale;
  // Shared by both buttons, so tapping a shown picture lets the user choose another. The result of
  // the call is dropped; a new picture arrives through the file prop.
  const pick = () => void viewModel.getFromGalleryImage(slot);
  return (
    <div data-testid={`document-${slot}`} style={{ display: 'flex', flexDirection: 'column', gap: s(6) }}>
      <span style={labelStyle()}>{heading}</span>
      {file ? (
        <button type="button" aria-label={heading} onClick={pick} style={{ alignSelf: 'flex-start', padding: 0, border: 'none', background: 'transparent', cursor: 'pointer' }}>
          <PickedPicture file={file} />
        </button>
      ) : (
        <button type="button" onClick={pick} style={{ width: '100%', height: s(44), borderRadius: s(22), border: '1px dashed #7AA7FF', background: '#F4F8FF', color: '#3B5BDB', fontFamily: 'inherit', fontSize: s(15), fontWeight: 700, cursor: 'pointer' }}>
          {getText('Choose from library')}
        </button>
      )}
    </div>
  );
}

/**
 * Pairs of the value kept in the view model and the text key for its label, in the order shown on
 * screen. With "as const" the values keep their literal types, so setAccountType receives one of
 * three known words and not any string. COMPANY7VAT is also compared by name below, to give its
 * long label a line of its own.
 */
const accountTypes = [
  ['PERSONAL', 'บุคคลธรรมดา'],
  ['COMPANY', 'บริษัท'],
  ['COMPANY7VAT', 'บริษัทที่จดทะเบียน vat 7% แล้ว'],
] as const;

/** Adding or changing the payout bank account, with its document pictures. */
export function ChangeBankAccountScreen() {
  // The same view model class serves other wallet screens, each with its own start call; this form
  // needs changeBankAccountScenario.
  const viewModel = useViewModel((context) => new CoinHomeViewModel(context), { onReady: (model) => model.changeBankAccountScenario() });
  const s = getToScale;
  // While true, the confirm button is disabled and dimmed to 0.6, so a second tap cannot start
  // another request.
  const sending = viewModel.isSendingBankAccount;
  // Both selects add a disabled dash option carrying the current id when the list has no such
  // entry. Without it the browser would show the first entry while the view model still held
  // another id. With bankId "7" and banks 1 and 2, the options are the dash, 1 and 2; once bankId
  // is "1" the dash is gone. Entries with a null id are left out, as they could not be chosen.
  // Option values are text, so bank ids are turned into strings before they are compared with
  // bankId.
  return (
    <CoinPageFrame screen="ChangeBankAccountScreen" backLabel={getText('vUdir')} title={getText('Withdrawal')} picture={bankPicture}>
      <BankAccountInfoWidget model={viewModel} isShow={!viewModel.isNoBankAccount} isShowButton={false} />
      <CoinPanel testId="bank-form">
        <h3 style={{ ...panelHeading, fontSize: s(20) }}>Information</h3>
        {!viewModel.isNoBankAccount ? (
          <Row label="สาเหตุในการเปลี่ยน : ">
            <select data-testid="bank-form-reason" value={String(viewModel.reasonId)} onChange={(event) => viewModel.setReason(event.target.value)} style={selectStyle()}>
              {viewModel.reasonList.some((reason) => reason.id === viewModel.reasonId) ? null : <option value={String(viewModel.reasonId)} disabled>—</option>}
              {viewModel.reasonList.flatMap((reason) => (reason.id === null ? [] : [<option key={reason.id} value={String(reason.id)}>{reason.reason ?? ''}</option>]))}
            </select>
          </Row>
        ) : null}
        <Row label="เลขบัญชี : ">
          <FormField viewModel={viewModel} controller={viewModel.accountNumberController} field="accountNumber" testId="bank-form-number" />
        </Row>
        <Row label="ธนาคาร : ">
          <select data-testid="bank-form-bank" value={viewModel.bankId} onChange={(event) => viewModel.setBank(event.target.value)} style={selectStyle()}>
            {viewModel.bankList.some((bank) => String(bank.id) === viewModel.bankId) ? null : <option value={viewModel.bankId} disabled>—</option>}
            {viewModel.bankList.flatMap((bank) => (bank.id === null ? [] : [<option key={bank.id} value={String(bank.id)}>{nameInLanguage(bank)}</option>]))}
          </select>
        </Row>
        <Row label="รหัสสาขา : ">
          <FormField viewModel={viewModel} controller={viewModel.branchCodeController} field="branchCode" testId="bank-form-branch" />
        </Row>
        <Row label="ชื่อบัญชีธนาคาร : ">
          <FormField viewModel={viewModel} controller={viewModel.accountNameController} field="accountName" testId="bank-form-name" />
        </Row>
        <fieldset data-testid="bank-form-type" style={{ margin: 0, padding: 0, border: 'none', display: 'flex', flexWrap: 'wrap', gap: `${s(6)}px ${s(16)}px` }}>
          <legend style={{ ...labelStyle(), marginBottom: s(6) }}>เป็นบุคคลธรรมดาหรือบริษัท</legend>
          {accountTypes.map(([value, label]) => (
            <label key={value} style={{ display: 'inline-flex', alignItems: 'center', gap: s(6), fontSize: s(14), color: '#3B4A66', flexBasis: value === 'COMPANY7VAT' ? '100%' : undefined }}>
              <input type="radio" name="account-type" value={value} checked={viewModel.accountType === value} onChange={() => viewModel.setAccountType(value)} />
              {getText(label)}
            </label>
          ))}
        </fieldset>
        <ImageArea viewModel={viewModel} slot={1} heading="รูปบัญชีธนาคาร" file={viewModel.bookBankImage} />
        <ImageArea viewModel={viewModel} slot={2} heading="รูปบัตรประชาชนหรือเอกสารจดทะเบียนบริษัท" file={viewModel.identificationImage} />
        <ImageArea viewModel={viewModel} slot={3} heading="เอกสารใบทะเบียนภาษีมูลค่าเพิ่ม ภ.พ.20 (ภ้ามี)" file={viewModel.certificateVATImage} />
        <p style={{ margin: 0, fontSize: s(13), color: '#E03131' }}>กรณีเปลี่ยนบัญชีต้องรอดำเนินการ 2 วัน</p>
        <p style={{ margin: 0, fontSize: s(13), color: '#8A94A6' }}>หลังจากเรียบร้อยแล้ว แถบเลขบัญชีด้านบนจะเปลี่ยนเป็นเลขบัญชีปัจจุบัน</p>
        <button
          type="button"
          data-testid="bank-form-confirm"
          disabled={sending}
          onClick={() => void viewModel.updateBankAccount()}
          style={{ alignSelf: 'center', width: s(220), height: s(52), border: 'none', background: `center / 100% 100% no-repeat url("${confirmButtonPicture}")`, color: '#FFFFFF', fontFamily: 'inherit', fontSize: s(18), fontWeight: 800, cursor: sending ? 'default' : 'pointer', opacity: sending ? 0.6 : 1 }}
        >
          Confirm
        </button>
      </CoinPanel>
    </CoinPageFrame>
  );
}
