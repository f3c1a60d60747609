/*
 * Lays the form for starting a live over the camera preview and passes each tap to the view model,
 * which holds the title, the cover, the tags and the camera actions. The form itself does not
 * subscribe to the view model: a new cover or a chosen tag shows when the parent renders it again.
 * Only the title field listens, to the title's own controller, so typing redraws that field alone.
 * The one resource managed here is the address of the chosen cover, made and released in a hook.
 */
import { Camera, FlipHorizontal2, Pencil, SwitchCamera, Sparkles, Wand2, X } from 'lucide-react';
import { useEffect, useState } from 'react';
import { getToScale } from '../../../../constants/design_scale';
import { getImageProfile } from '../../../../utils/image_path';
import { getText } from '../../../../services/localization';
import { nameInLanguage } from '../../../../services/name_in_language';
import { useListenable } from '../../../../providers/use_view_model';
import type { LiveCreateNewViewModel } from '../../providers/live_create_new_view_model';

const white = '#ffffff';

/** The chosen cover as a picture address for as long as it is shown. */
function useCoverUrl(cover: File | null): string | null {
  // Stays null until the effect has run, so the first render with a cover still falls back to the
  // profile picture.
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!cover) {
      // Clears the address when the cover is taken away, so the form does not go on showing a
      // picture that has been released.
      setUrl(null);
      return undefined;
    }
    // An object URL keeps the file reachable until it is revoked. The cleanup holds on to the
    // address made in this run, so a change from one cover to another releases the first before
    // the second is made, and leaving the form releases the last.
    const made = URL.createObjectURL(cover);
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [cover]);
  return url;
}

function TitleField({ viewModel }: { viewModel: LiveCreateNewViewModel }) {
  // The controller owns the text and the input only mirrors it. A keystroke writes
  // controller.text, and the notification draws the field again; without the subscription React
  // would put the old value back into the input.
  const controller = useListenable(viewModel.titleController);
  // Serves the underline alone, which is full white while the field has the focus and fainter
  // otherwise.
  const [focused, setFocused] = useState(false);
  const s = getToScale;
  // As a label around both, it also gives the input the focus when the pencil is tapped.
  return (
    <label style={{ width: s(320), display: 'flex', alignItems: 'center', gap: s(8), borderBottom: `${s(1.5)}px solid ${focused ? white : 'rgba(255,255,255,0.45)'}`, padding: `${s(6)}px 0` }}>
      <input
        data-testid="go-live-title"
        value={controller.text}
        placeholder={getText('Add a title')}
        onChange={(event) => (controller.text = event.target.value)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', color: white, fontSize: s(20), fontFamily: 'inherit' }}
      />
      <Pencil aria-hidden color={white} size={s(18)} />
    </label>
  );
}

/** The go-live form over the camera preview: cover, title, camera buttons, tags and "Go LIVE". */
export function GoLiveForm({ viewModel }: { viewModel: LiveCreateNewViewModel }) {
  const s = getToScale;
  const coverUrl = useCoverUrl(viewModel.coverImage);
  // A missing or empty path gives null here and never reaches getImageProfile, so no picture is
  // asked for when the user has none.
  const profilePicture = viewModel.userProfile?.imagePathProfile ? getImageProfile(viewModel.userProfile.imagePathProfile) : null;
  // The chosen cover wins over the profile picture. With neither, no image is drawn and the camera
  // icon with its caption stays visible; an image that fails to load is hidden and uncovers the
  // same icon.
  const picture = coverUrl ?? profilePicture;
  // Built on each render, so the labels are looked up again each time. The label also serves as
  // the React key of its button, so the three translations must differ from one another.
  const cameraButtons = [
    { label: getText('Flip'), Icon: SwitchCamera, action: () => viewModel.flipCamera() },
    { label: getText('Enchance'), Icon: Wand2, action: () => viewModel.toggleShowEn() },
    { label: getText('Mirror'), Icon: FlipHorizontal2, action: () => viewModel.mirrorCamera() },
  ];
  // The form covers the whole area of its positioned parent, and the stopped click keeps a tap on
  // it from counting as a tap on what lies around it.
  return (
    <div
      data-testid="go-live-form"
      onClick={(event) => event.stopPropagation()}
      style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: 'rgba(0,0,0,0.38)', display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${s(24)}px ${s(20)}px ${s(40)}px`, gap: s(18) }}
    >
      <div style={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'flex-end' }}>
        <button type="button" aria-label={getText('Close')} onClick={() => viewModel.endLive()} style={{ width: s(28), height: s(28), border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' }}>
          <X color={white} size={s(28)} aria-hidden />
        </button>
      </div>
      <button
        type="button"
        data-testid="go-live-cover"
        onClick={() => void viewModel.getFromGallery()}
        style={{ position: 'relative', width: s(160), height: s(156), borderRadius: s(14), border: 'none', background: 'rgba(255,255,255,0.28)', overflow: 'hidden', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: s(6), color: white, cursor: 'pointer', fontFamily: 'inherit' }}
      >
        <Camera aria-hidden size={s(56)} color={white} />
        <span style={{ fontSize: s(15) }}>{getText('Photo')}</span>
        {picture === null ? null : (
          <img
            src={picture}
            alt=""
            onError={(event) => (event.currentTarget.style.display = 'none')}
            style={{ position: 'absolute', left: s(10), top: s(8), width: s(140), height: s(140), objectFit: 'cover', borderRadius: s(10) }}
          />
        )}
      </button>
      <TitleField viewModel={viewModel} />
      <div style={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'space-around' }}>
        {cameraButtons.map(({ label, Icon, action }) => (
          <button key={label} type="button" onClick={action} style={{ border: 'none', background: 'transparent', color: white, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: s(4), cursor: 'pointer', fontFamily: 'inherit' }}>
            <Icon aria-hidden size={s(30)} color={white} />
            <span style={{ fontSize: s(11) }}>{label}</span>
          </button>
        ))}
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: s(8), maxWidth: s(380) }}>
        {viewModel.liveTags.map((tag) => {
          // The selection lives in the view model and is asked for tag by tag. The one answer sets
          // both the fill and aria-pressed, so what is seen and what a screen reader announces
          // cannot differ.
          const chosen = viewModel.isSelectedCategory(tag.id);
          return (
            <button
              key={tag.id ?? tag.nameTH ?? ''}
              type="button"
              data-testid="go-live-tag"
              aria-pressed={chosen}
              onClick={() => viewModel.toggleSelectCategory(tag.id)}
              style={{ border: `${s(2)}px solid ${white}`, borderRadius: s(18), padding: `${s(5)}px ${s(14)}px`, background: chosen ? '#7cc6ff' : 'transparent', color: white, fontSize: s(14), cursor: 'pointer', fontFamily: 'inherit' }}
            >
              {nameInLanguage(tag)}
            </button>
          );
        })}
      </div>
      <button
        type="button"
        data-testid="go-live-button"
        onClick={() => void viewModel.createLive()}
        style={{ position: 'relative', width: s(186), height: s(72), marginTop: s(8), border: 'none', borderRadius: s(36), background: 'linear-gradient(#59b8ff, #2d6cf0)', boxShadow: '0 4px 14px rgba(120,190,255,0.45)', color: white, fontSize: s(26), fontWeight: 700, cursor: 'pointer', fontFamily: 'inherit' }}
      >
        {getText('Go LIVE')}
        <Sparkles aria-hidden size={s(30)} color="#fff6a8" style={{ position: 'absolute', right: s(-6), top: s(-10) }} />
      </button>
    </div>
  );
}
