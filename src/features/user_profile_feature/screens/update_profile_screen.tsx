/*
 * Lets the signed-in user edit their profile on one scrolling page. `UpdateProfileViewModel` holds
 * the whole draft: text controllers, chosen genders and passions, and two sets of pictures indexed
 * by slot, `images` for picked files and `imageUrls` for addresses. The widgets read the draft and
 * report changes back to the model, and Done calls its `updateProfile`. A tap on a picture goes
 * through `updateImage`, which opens the gallery or a sheet, and `SlotPicture` then draws whatever
 * the model holds for that slot.
 */
import { useEffect, useMemo, useState, type CSSProperties } from 'react';
import circleUser from '../../../assets/images/profile/circle_user.png';
import pencil from '../../../assets/images/profile/pencil.png';
import topPicture from '../../../assets/images/profile/top.png';
import uploadImage from '../../../assets/images/profile/upload_image.png';
import { AppTitleScreenGradientText } from '../../../components/app_title_screen_gradient_text';
import { BottomEmptyWidget } from '../../../components/bottom_empty_widget';
import { DefaultInputText } from '../../../components/default_input_text';
import { DefaultPage } from '../../../components/default_page';
import { useCloseDialog } from '../../../components/dialogs/use_close_dialog';
import { ScrollWidget } from '../../../components/scroll_widget';
import { AppTextStyle } from '../../../constants/app_text_style';
import { Color } from '../../../constants/color';
import type { BuildContext } from '../../../navigation/build_context';
import { showModalBottomSheet } from '../../../navigation/show_dialog';
import { useWindowMetrics } from '../../../platform/window_metrics/use_window_metrics';
import { useViewModel } from '../../../providers/use_view_model';
import { getToScale } from '../../../constants/design_scale';
import { maxBioLength, maxNameLength, UpdateProfileViewModel, type ImageSlot } from '../providers/update_profile_viewmodel';

const lightBlue = new Color(0xffdcecff);
/**
 * Fills the name field and outlines the other inputs and the selects.
 */
const inputGrey = new Color(0xffc4c9d2);

/** The address of a picked file while it is shown; let go when the slot changes or the page closes. */
function usePickedUrl(file: File | null): string | null {
  // Memoised on the file because `createObjectURL` returns a new address at each call. Without
  // this, every render would make another one and reload the image.
  const url = useMemo(() => (file ? URL.createObjectURL(file) : null), [file]);
  // Only the cleanup does any work. It closes over the address of its own render, so when file A
  // is replaced by file B, A's address is released and B's stays valid. An address that is never
  // revoked keeps its file reachable for as long as the document lives.
  useEffect(() => () => {
    if (url) URL.revokeObjectURL(url);
  }, [url]);
  return url;
}

/**
 * Draws one picture slot. It is a component of its own so that each slot has its own
 * `usePickedUrl`, and changing one slot's file leaves the other slots' addresses alone.
 */
function SlotPicture({ model, slot, empty, style }: { model: UpdateProfileViewModel; slot: ImageSlot; empty: string; style: CSSProperties }) {
  const picked = usePickedUrl(model.images[slot]);
  // A picked file wins over the address in `imageUrls`, and `empty` is used only when both are
  // missing. If slot 2 has an address and the user picks a new file, the new file is shown at
  // once, before Done is pressed.
  const src = picked ?? model.imageUrls[slot] ?? empty;
  // The caller's `style` is spread last, so it adds the size and radius and could also override
  // the two defaults before it.
  return <img src={src} alt="" draggable={false} data-testid={`editor-slot-${slot}`} style={{ objectFit: 'cover', display: 'block', ...style }} />;
}

/**
 * One colour serves as both border and fill. `text` is shown exactly as given, without a lookup
 * through `getText`.
 */
function ModalButton({ color, onPressed, text }: { color: string; onPressed: () => void; text: string }) {
  const s = getToScale;
  return (
    <button
      type="button"
      onClick={onPressed}
      style={{ ...AppTextStyle.editProfilePageTextHeader.css, fontSize: s(20), color: '#FFF8E7', width: 320, height: s(56), borderRadius: s(20), border: `2px solid ${color}`, background: color, cursor: 'pointer' }}
    >
      {text}
    </button>
  );
}

/**
 * Both buttons close the sheet before running their callback, so the gallery is not requested
 * while the sheet is still waiting for an answer. The sheet knows nothing of slots; the caller
 * binds the slot into the two callbacks.
 */
function PictureSheet({ onChoose, onDelete }: { onChoose: () => void; onDelete: () => void }) {
  const close = useCloseDialog();
  const s = getToScale;
  return (
    <div style={{ height: s(260), borderRadius: s(20), display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: s(16) }}>
      <ModalButton color="#3A86FF" text="Choose new image" onPressed={() => { close(); onChoose(); }} />
      <ModalButton color="#E63946" text="Delete image" onPressed={() => { close(); onDelete(); }} />
    </div>
  );
}

/** A tap on a slot: the gallery at once when the server holds no picture for it, else the choice. */
function updateImage(context: BuildContext, slot: ImageSlot, model: UpdateProfileViewModel): void {
  // The test looks at `imageUrls` and not at `images`. A slot with a picked file but no address
  // therefore goes straight to the gallery again, where a new pick can replace the first; the
  // delete choice is offered only where an address exists.
  if (model.imageUrls[slot] === null) {
    void model.getFromGalleryImages(slot);
    return;
  }
  // Nothing waits for the sheet's result, because the callbacks do the work. Dismissing it by the
  // barrier runs neither of them and leaves the slot as it was.
  void showModalBottomSheet(context, <PictureSheet onChoose={() => void model.getFromGalleryImages(slot)} onDelete={() => model.removeImage(slot)} />, {
    barrierDismissible: true,
    topRadius: getToScale(25),
  });
}

/**
 * Common white frame for the page's sections; margin and padding are scaled here, so the sections
 * line up without setting their own.
 */
function Card({ children }: { children: React.ReactNode }) {
  const s = getToScale;
  return <section style={{ margin: `${s(10)}px ${s(16)}px`, padding: s(16), borderRadius: s(20), background: '#ffffff', boxShadow: '0 2px 8px rgba(0,0,0,0.08)' }}>{children}</section>;
}

/** The signed-in user's profile editor: name, pictures, birth date, genders, passions and bio. */
export function UpdateProfileScreen() {
  useWindowMetrics();
  // The fields below are bound to this model's controllers, so text that `initialise` puts into
  // them appears without any copying here.
  const model = useViewModel((context) => new UpdateProfileViewModel(context), { onReady: (viewModel) => viewModel.initialise() });
  // The initialiser runs on the first render only, so every picture tap during the page's life
  // uses the same context object.
  const [context] = useState(() => model.context);
  const s = getToScale;
  // The fixed width with `flex: 'none'` keeps the labels from shrinking, so the inputs in the rows
  // start at the same left edge.
  const label: CSSProperties = { color: '#8A8F99', fontWeight: 700, fontSize: s(15), width: s(120), flex: 'none' };
  const row: CSSProperties = { display: 'flex', alignItems: 'center', gap: s(10), marginTop: s(12) };
  // Width and height repeat the `s(200)` by `s(42)` of the birth date field, so the selects match
  // it. Change them together.
  const select: CSSProperties = { width: s(200), height: s(42), borderRadius: s(10), border: `1px solid ${inputGrey.css}`, padding: `0 ${s(8)}px`, font: 'inherit', fontSize: s(15), background: '#ffffff' };
  // Called as a plain function, not used as a component. A component type declared inside this
  // render would be new each time, and React would remount its `SlotPicture`, dropping and
  // remaking the picked file's address. Labels count from one, so slot 1 reads "Picture 2"; slot 0
  // has its own button because it needs the pencil and another empty picture.
  const slotButton = (slot: ImageSlot, size: number, round: boolean) => (
    <button type="button" aria-label={`Picture ${slot + 1}`} onClick={() => updateImage(context, slot, model)} style={{ border: 'none', padding: 0, background: 'transparent', cursor: 'pointer' }}>
      <SlotPicture model={model} slot={slot} empty={uploadImage} style={{ width: s(size), height: s(size), borderRadius: round ? '50%' : s(10) }} />
    </button>
  );
  // The scroll area needs `minHeight: 0`, or it would grow to its content and push past the page
  // instead of scrolling. The small album slots fill by column: 2 above 3, then 4 above 5. The
  // birth date is read-only and changes through the picker its tap opens. Both gender selects list
  // `model.genders`, but the interest select adds a "-" choice while `genderInterestId` is null;
  // once it is set, that choice is gone. Name and bio use the same limit constant for the field
  // and its counter.
  return (
    <DefaultPage
      backgroundColor={lightBlue}
      body={
        <div data-screen="UpdateProfileScreen" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: s(10), padding: `${s(8)}px ${s(16)}px` }}>
            <img src={topPicture} alt="" draggable={false} style={{ width: s(60), height: s(60) }} />
            <span style={{ flex: '1 1 auto' }}>
              <AppTitleScreenGradientText title="Information" fontSize={s(36)} />
            </span>
            <button type="button" onClick={() => void model.updateProfile()} style={{ ...AppTextStyle.editProfilePageText.css, border: 'none', background: 'transparent', cursor: 'pointer' }}>
              Done
            </button>
          </div>
          <div style={{ flex: '1 1 auto', minHeight: 0 }}>
            <ScrollWidget physics="clamping">
              <Card>
                <div style={{ display: 'flex', alignItems: 'center', gap: s(12) }}>
                  <button type="button" aria-label="Profile picture" onClick={() => updateImage(context, 0, model)} style={{ position: 'relative', border: 'none', padding: 0, background: 'transparent', cursor: 'pointer' }}>
                    <SlotPicture model={model} slot={0} empty={circleUser} style={{ width: s(70), height: s(70), borderRadius: '50%' }} />
                    <img src={pencil} alt="" draggable={false} style={{ position: 'absolute', right: 0, bottom: 0, width: s(25), height: s(25) }} />
                  </button>
                  <span style={{ color: '#8A8F99', fontWeight: 700 }}>Name : </span>
                  <span style={{ position: 'relative' }}>
                    <DefaultInputText controller={model.name} hintText="" maxLength={maxNameLength} width={s(200)} height={s(42)} fillColor={inputGrey} color={new Color(0xffffffff)} borderRadius={s(10)} />
                    <span data-testid="name-counter" style={{ position: 'absolute', right: 0, top: s(-18), color: '#8A8F99', fontWeight: 700, fontSize: s(16) }}>
                      {model.countName()}/{maxNameLength}
                    </span>
                  </span>
                </div>
              </Card>
              <Card>
                <div style={{ display: 'flex', alignItems: 'flex-start', gap: s(16) }}>
                  <div>
                    <h2 style={{ ...AppTextStyle.editProfilePageTextHeader.css, margin: `0 0 ${s(8)}px` }}>Album</h2>
                    {slotButton(1, 140, false)}
                  </div>
                  <div style={{ display: 'grid', gridTemplateColumns: 'auto auto', gridAutoFlow: 'column', gridTemplateRows: 'auto auto', gap: s(10) }}>
                    {slotButton(2, 80, true)}
                    {slotButton(3, 80, true)}
                    {slotButton(4, 80, true)}
                    {slotButton(5, 80, true)}
                  </div>
                </div>
              </Card>
              <Card>
                <h2 style={{ ...AppTextStyle.editProfilePageTextHeader.css, margin: 0 }}>Edit profile</h2>
                <div style={row}>
                  <span style={label}>Date of birth</span>
                  <DefaultInputText controller={model.birthdateText} hintText="" readonly onTap={() => void model.pickBirthdate()} width={s(200)} height={s(42)} borderColor={inputGrey} borderRadius={s(10)} />
                </div>
                <label style={row}>
                  <span style={label}>Gender</span>
                  <select data-testid="editor-gender" value={model.genderId} onChange={(event) => model.setGender(event.target.value)} style={select}>
                    {model.genders.map((gender) => (
                      <option key={gender.id} value={gender.id}>
                        {gender.name ?? ''}
                      </option>
                    ))}
                  </select>
                </label>
                <h2 style={{ ...AppTextStyle.editProfilePageTextHeader.css, margin: `${s(16)}px 0 0` }}>Interested</h2>
                <label style={row}>
                  <span style={label}>Gender</span>
                  <select data-testid="editor-interest" value={model.genderInterestId ?? ''} onChange={(event) => model.setGenderInterest(event.target.value)} style={select}>
                    {model.genderInterestId === null ? <option value="">-</option> : null}
                    {model.genders.map((gender) => (
                      <option key={gender.id} value={gender.id}>
                        {gender.name ?? ''}
                      </option>
                    ))}
                  </select>
                </label>
                <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: s(8), marginTop: s(16) }}>
                  {model.passions.map((passion) => (
                    <button
                      key={passion.id}
                      type="button"
                      aria-pressed={model.isSelectedPassions(passion.id)}
                      onClick={() => model.toggleSelectPassions(passion.id)}
                      style={{ font: 'inherit', fontSize: s(14), color: '#7B8598', padding: `${s(6)}px ${s(12)}px`, borderRadius: s(16), border: '1px solid #B0B6C0', background: model.isSelectedPassions(passion.id) ? '#DFECFF' : 'transparent', cursor: 'pointer' }}
                    >
                      {passion.name ?? ''}
                    </button>
                  ))}
                </div>
                <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginTop: s(16) }}>
                  <h2 style={{ ...AppTextStyle.editProfilePageTextHeader.css, margin: 0 }}>Bio</h2>
                  <span data-testid="bio-counter" style={{ color: '#8A8F99', fontWeight: 700 }}>
                    {model.countBio()}/{maxBioLength}
                  </span>
                </div>
                <div data-testid="editor-bio" style={{ marginTop: s(8) }}>
                  <DefaultInputText controller={model.bio} hintText="" maxLength={maxBioLength} maxLines={28} textInputType="multiline" textAlign="center" textAlignVertical="top" height={s(400)} borderColor={inputGrey} borderRadius={s(10)} />
                </div>
              </Card>
              <BottomEmptyWidget />
            </ScrollWidget>
          </div>
        </div>
      }
    />
  );
}
