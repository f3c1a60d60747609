/*
 * Draws one effect's tile and decides what a tap on it does. The tile has its own
 * BanubaItemProvider for the fetch, while the choice belongs to the parent, which passes
 * isSelected in and gets the effect back through onSelect. A fetch marks the effect object itself
 * as downloaded, and the tile reads that mark for its opacity and for the next tap.
 */
import { usePictureLoad } from '../../../../components/picture_load';
import loadingPicture from '../../../../assets/images/filterroom/loading.svg';
import noImagePicture from '../../../../assets/images/live/no_image.svg';
import { CircularProgressIndicator } from '../../../../components/dialogs/circular_progress_indicator';
import { Color } from '../../../../constants/color';
import { useViewModel } from '../../../../providers/use_view_model';
import { getToScale } from '../../../../constants/design_scale';
import { getStickerFullImagePath } from '../../../../utils/image_path';
import type { StickerArView } from '../../domain/models/sticker_ar_response_model';
import { BanubaItemProvider } from './banuba_item_provider';

/** The tile's picture: the loading picture until it has come, the no-image picture when it cannot. */
function EffectThumbnail({ path }: { path: string | null }) {
  // The hook has to run on each render, so a missing path is passed as an empty string and sorted
  // out on the next line.
  const load = usePictureLoad(path ?? '');
  // A missing path counts as failed whatever the hook reports, so the tile does not wait for a
  // picture that was never requested.
  const state = !path || load.state === 'failed' ? 'failed' : load.state === 'loaded' ? 'shown' : 'loading';
  const picture = { position: 'absolute', inset: '12%', width: '76%', height: '76%', objectFit: 'contain' } as const;
  // The real picture is mounted but hidden while it loads, because its own load and error events
  // move the state on. Both pictures share one style, so the swap does not shift anything.
  return (
    <>
      {state === 'shown' ? null : <img src={state === 'failed' ? noImagePicture : loadingPicture} alt="" draggable={false} style={picture} />}
      {path && state !== 'failed' ? (
        <img
          src={getStickerFullImagePath(path)}
          alt=""
          draggable={false}
          onLoad={load.onLoad}
          onError={load.onError}
          style={{ ...picture, visibility: state === 'shown' ? 'visible' : 'hidden' }}
        />
      ) : null}
    </>
  );
}

/**
 * One effect's tile. The chosen tile is grey, the others black; an effect not yet on the phone
 * is half transparent, and its first tap fetches it. Once fetched, a tap chooses it.
 */
export function BanubaItemWidget({ isSelected, value, onSelect }: { isSelected: boolean; value: StickerArView; onSelect: (effect: StickerArView) => void }) {
  const item = useViewModel(() => new BanubaItemProvider());
  const s = getToScale;
  // The order matters: a chosen tile passes its effect on again even during a fetch, and a running
  // fetch swallows the tap before a second one could start.
  const onTap = () => {
    if (isSelected) onSelect(value);
    else if (item.isDownloading) return;
    else if (value.isDownloaded) onSelect(value);
    else void item.download(value);
  };
  // A chosen tile keeps its thumbnail even while its package is being fetched.
  const spinning = item.isDownloading && !isSelected;
  return (
    <button
      type="button"
      data-testid="banuba-item"
      data-name={value.stickerARName ?? ''}
      data-selected={isSelected}
      data-downloaded={value.isDownloaded}
      aria-label={value.stickerARName ?? ''}
      aria-pressed={isSelected}
      aria-busy={item.isDownloading}
      onClick={onTap}
      style={{
        position: 'relative',
        width: '100%',
        aspectRatio: '1 / 1',
        padding: 0,
        border: 'none',
        borderRadius: s(12),
        overflow: 'hidden',
        background: isSelected ? '#5f5f66' : '#000000',
        opacity: value.isDownloaded ? 1 : 0.5,
        cursor: 'pointer',
      }}
    >
      {spinning ? (
        <span style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgressIndicator size={s(28)} strokeWidth={s(3)} color={new Color(0xffffffff)} />
        </span>
      ) : (
        <EffectThumbnail path={value.stickerARThumbnailPath} />
      )}
    </button>
  );
}
