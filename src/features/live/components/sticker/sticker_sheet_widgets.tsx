/*
 * Draws the building blocks of a sticker picker, from the choice of a tab down to the price of the
 * send. What is chosen arrives through props, and a tap goes back out through onTap or, from a
 * grid page, through provider.setSelectedSticker, so the caller's state decides what the next
 * render highlights. Pictures by path go through one shared loader with loading, shown and failed
 * looks, while the preview hands its sticker to StickerViewWidget to be played. Design lengths
 * pass through getToScale in the component that owns them; CoinIcon, ServerPicture and the
 * preview's outer box take sizes that are used as given.
 */
import { Coins, ImageOff } from 'lucide-react';
import type { CSSProperties } from 'react';
import { usePictureLoad } from '../../../../components/picture_load';
import { getToScale } from '../../../../constants/design_scale';
import { getStickerFullImagePath } from '../../../../utils/image_path';
import { realNumberFormat, integerNumberFormat } from '../../../../utils/number_formats';
import { truncateString } from '../../../../utils/custom_ellipsis';
import type { StickerGroups, StickerView } from '../../domain/models/sticker_type_model';
import type { StickerProvider } from '../../providers/sticker_sheet_view_model';
import { StickerViewWidget } from './sticker_view_widget';

// The pieces of the sticker sheet: its tabs and group buttons, the grid's tiles and pages, the
// preview of the chosen sticker and the level bar.

export const sheetBlue = '#83B3FF';
/**
 * Outlines an idle tab and fills the chosen group button, so a change here shows in both.
 */
export const sheetLightBlue = '#A4C7FF';
const paleBlue = '#D4E5FF';
/**
 * Shared by the chosen tile in the grid and the preview's background, which ties the two together
 * by colour.
 */
const chosenTile = '#FFF8DB';
const ink = '#3B4A66';

/** The coin picture beside every price and balance. */
export function CoinIcon({ size }: { size: number }) {
  // The size is used unscaled, so callers pass a scaled one. The icon is hidden from screen
  // readers because the number beside it carries the meaning.
  return <Coins aria-hidden size={size} color="#E2A300" strokeWidth={2.4} style={{ flex: 'none' }} />;
}

/** A picture of the server, a soft placeholder while it comes, and a crossed-out picture when it cannot. */
function ServerPicture({ path, size }: { path: string | null; size: number }) {
  // A hook has to run on every render, so a missing path goes in as an empty string and is sorted
  // out on the next line.
  const load = usePictureLoad(path ?? '');
  // A null or empty path counts as failed at once, without waiting for a load. Anything the hook
  // reports other than failed or loaded is treated as still loading.
  const state = !path || load.state === 'failed' ? 'failed' : load.state === 'loaded' ? 'shown' : 'loading';
  // The fixed box keeps the layout still while the look changes, and its relative position anchors
  // the placeholder. The image is mounted at opacity 0 during loading because its own load event
  // is what moves the state on; after a failure it is removed and the icon takes half the box.
  // Both callers key this component by path, so another path starts with a fresh load state.
  const box: CSSProperties = { width: size, height: size, flex: 'none', position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center' };
  return (
    <span style={box}>
      {state === 'loading' ? <span data-testid="picture-loading" style={{ position: 'absolute', inset: '12%', borderRadius: '50%', background: 'linear-gradient(135deg, #eef3ff, #dde8ff)' }} /> : null}
      {state === 'failed' ? <ImageOff data-testid="picture-failed" aria-hidden size={size * 0.5} color="#B8C4DA" /> : null}
      {path && state !== 'failed' ? (
        <img
          src={getStickerFullImagePath(path)}
          alt=""
          draggable={false}
          onLoad={load.onLoad}
          onError={load.onError}
          style={{ width: size, height: size, objectFit: 'cover', opacity: state === 'shown' ? 1 : 0, transition: 'opacity 150ms' }}
        />
      ) : null}
    </span>
  );
}

export interface ButtonTabStickerWidgetProps {
  isActive: boolean;
  label: string;
  /**
   * Not called while the tab is active, since the click handler is left off then.
   */
  onTap: () => void;
  /**
   * A minimum in design units: a longer label widens the button instead of being cut.
   */
  width?: number;
  /**
   * Also sets the corner radius to half of itself, so the default 36 gives 18 and fully round
   * ends.
   */
  height?: number;
  marginLeft?: number;
  /**
   * Lets a caller that reuses the button as a count chip tell it apart from the type tabs in
   * tests.
   */
  testId?: string;
}

/** A type tab, and a count chip: filled while active (and then not tappable), outlined otherwise. */
export function ButtonTabStickerWidget({ isActive, label, onTap, width = 74, height = 36, marginLeft = 10, testId = 'sticker-type-tab' }: ButtonTabStickerWidgetProps) {
  const s = getToScale;
  return (
    <button
      type="button"
      data-testid={testId}
      aria-pressed={isActive}
      onClick={isActive ? undefined : onTap}
      style={{
        flex: 'none',
        minWidth: s(width),
        height: s(height),
        marginLeft: s(marginLeft),
        padding: `0 ${s(8)}px`,
        boxSizing: 'border-box',
        borderRadius: s(height / 2),
        border: `1px solid ${isActive ? sheetBlue : sheetLightBlue}`,
        background: isActive ? sheetBlue : '#FFFFFF',
        color: isActive ? '#FFFFFF' : sheetBlue,
        fontSize: s(14),
        fontWeight: 700,
        fontFamily: 'inherit',
        whiteSpace: 'nowrap',
        cursor: isActive ? 'default' : 'pointer',
      }}
    >
      {label}
    </button>
  );
}

/** A group button: the group's picture on a pale square, darker while chosen. */
export function ButtonSubTabStickerWidget({ isActive, group, onTap }: { isActive: boolean; group: StickerGroups | null; onTap: () => void }) {
  // A null group still draws a button, with an empty label and the failed picture, and it stays
  // tappable while inactive. The margin of 10 lies on all four sides, so neighbours in a row stand
  // 20 design units apart.
  const s = getToScale;
  return (
    <button
      type="button"
      data-testid="sticker-group-button"
      aria-pressed={isActive}
      aria-label={group?.stickerGroupName ?? ''}
      onClick={isActive ? undefined : onTap}
      style={{ width: s(60), height: s(60), margin: s(10), padding: 0, flex: 'none', border: 'none', borderRadius: s(14), background: isActive ? sheetLightBlue : paleBlue, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden', cursor: isActive ? 'default' : 'pointer', boxShadow: isActive ? `0 0 0 2px ${sheetBlue}` : 'none' }}
    >
      <ServerPicture key={group?.stickerGroupThumbnailPath ?? ''} path={group?.stickerGroupThumbnailPath ?? null} size={s(60)} />
    </button>
  );
}

/** A sticker of the grid: its picture, its name and its price in coins. */
export function StickerItemWidget({ isChosen, sticker, onTap }: { isChosen: boolean; sticker: StickerView; onTap: () => void }) {
  // Unlike the tabs, a chosen tile still calls onTap when tapped again. A sticker without an id
  // gets no data-sticker-id attribute, and one without a price is shown as costing 0. The name
  // stays on one line and ends in an ellipsis when it is wider than the tile.
  const s = getToScale;
  return (
    <button
      type="button"
      data-testid="sticker-tile"
      data-sticker-id={sticker.id ?? undefined}
      aria-pressed={isChosen}
      onClick={onTap}
      style={{ width: s(95), height: s(115), padding: `${s(5)}px ${s(4)}px`, boxSizing: 'border-box', border: `1px solid ${isChosen ? '#F5C451' : '#EEF2FA'}`, borderRadius: s(12), background: isChosen ? chosenTile : '#FFFFFF', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'space-between', cursor: 'pointer', fontFamily: 'inherit', lineHeight: 1.2 }}
    >
      <ServerPicture key={sticker.stickerThumbnailPath ?? ''} path={sticker.stickerThumbnailPath} size={s(70)} />
      <span data-testid="sticker-tile-name" style={{ maxWidth: '100%', fontSize: s(12), fontWeight: 600, color: ink, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {sticker.stickerName ?? ''}
      </span>
      <span style={{ display: 'inline-flex', alignItems: 'center', gap: s(3), fontSize: s(11), color: '#B07D00', fontWeight: 700 }}>
        <CoinIcon size={s(12)} />
        <span data-testid="sticker-tile-price">{realNumberFormat(sticker.coinPrice ?? 0)}</span>
      </span>
    </button>
  );
}

/** One page of the grid: three columns of two, filled column by column; a place without a sticker stays empty. */
export function StickerItemPageWidget({ stickers, selectedSticker, provider }: { stickers: readonly StickerView[] | null; selectedSticker: StickerView | null; provider: StickerProvider }) {
  // The page has room for six stickers and does not draw a seventh, so the caller has to split a
  // longer list first. The chosen tile is found by id rather than by object, which keeps the
  // highlight when the list is rebuilt with new records.
  const s = getToScale;
  if (!stickers || stickers.length === 0) return <div />;
  // Five stickers a to e become [a, b], [c, d] and [e]. With two stickers the last two columns are
  // empty but still take their width, so the first column keeps its place.
  const columns = [0, 1, 2].map((column) => stickers.slice(column * 2, column * 2 + 2));
  return (
    <div data-testid="sticker-page" style={{ display: 'flex', justifyContent: 'center', gap: s(12), height: '100%' }}>
      {columns.map((column, index) => (
        <div key={index} data-testid="sticker-column" style={{ display: 'flex', flexDirection: 'column', gap: s(7), width: s(95) }}>
          {column.map((sticker, row) => (
            <StickerItemWidget
              key={sticker.id ?? `${index}-${row}`}
              sticker={sticker}
              isChosen={selectedSticker !== null && selectedSticker.id === sticker.id}
              onTap={() => provider.setSelectedSticker(sticker)}
            />
          ))}
        </div>
      ))}
    </div>
  );
}

/** The chosen sticker playing, with the experience and the price of the whole send. */
export function StickerItemPreviewWidget({ sticker, width, height, count }: { sticker: StickerView | null; width: number; height: number; count: number }) {
  // The count covers the whole send: a price of 30 with a count of 5 shows 150, and the experience
  // is worked out by the sticker from the same count. No onEnd is passed to the player, so the end
  // of the play changes nothing here: a still picture stays up and an animation goes on looping
  // until the preview is taken away or shows another sticker.
  const s = getToScale;
  if (!sticker) return <div />;
  return (
    <div data-testid="sticker-preview" style={{ width, height, boxSizing: 'border-box', padding: s(6), borderRadius: s(16), background: chosenTile, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: s(3), boxShadow: '0 6px 18px rgba(0,0,0,0.25)' }}>
      <span data-testid="sticker-preview-exp" style={{ alignSelf: 'flex-start', minWidth: s(45), height: s(15), padding: `0 ${s(6)}px`, boxSizing: 'border-box', borderRadius: s(8), background: 'linear-gradient(90deg, #FF7EB3, #FFB3D1)', color: '#FFFFFF', fontSize: s(10), fontWeight: 700, lineHeight: `${s(15)}px`, textAlign: 'center' }}>
        {sticker.getExpFormat(count)}xp
      </span>
      <StickerViewWidget sticker={sticker} width={s(79)} height={s(79)} />
      <span style={{ fontSize: s(13), fontWeight: 700, color: ink, textAlign: 'center' }}>{truncateString(sticker.stickerName ?? '', 20)}</span>
      <span style={{ display: 'inline-flex', alignItems: 'center', gap: s(3), fontSize: s(13), fontWeight: 700, color: '#B07D00' }}>
        <CoinIcon size={s(12)} />
        <span data-testid="sticker-preview-price">{realNumberFormat((sticker.coinPrice ?? 0) * count)}</span>
      </span>
    </div>
  );
}

/** The level bar: the experience gathered towards the next level, and what the level needs. */
export function LevelWidget({ provider }: { provider: StickerProvider }) {
  const s = getToScale;
  const profile = provider.userProfile;
  // Null means the requirement is not known: the bar stays empty and the text below it is blank. A
  // requirement of 0 also leaves the bar empty, but the text still shows the 0.
  const need = profile?.nextExpLeval ?? null;
  // With 50 gathered of 200 needed the share is 0.25, so the fill is a quarter of the 276-wide
  // track. A negative amount is raised to an empty bar.
  const gathered = profile?.currentExp ?? 0;
  // A level that asks for nothing is shown empty rather than divided by nothing.
  const share = need !== null && need > 0 ? Math.max(0, gathered / need) : 0;
  // The fill uses the exact requirement, while the text below cuts off its fraction.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: s(20) }}>
      <div data-testid="level-track" style={{ position: 'relative', width: s(276), height: s(10), borderRadius: s(5), background: '#FCE4EF' }}>
        <div data-testid="level-fill" style={{ position: 'absolute', left: 0, top: 0, height: '100%', width: s(276) * share, borderRadius: s(5), background: 'linear-gradient(90deg, #FF5C9A, #FFC2DA)' }} />
      </div>
      <span data-testid="level-need" style={{ marginTop: s(5), fontSize: s(11), color: '#8A93A8' }}>
        {need !== null ? `XP Requires : ${integerNumberFormat(Math.trunc(need))}` : ''}
      </span>
    </div>
  );
}
