/*
 * Builds a room's gift panel as a bottom sheet and connects its controls to one provider. Opening
 * first checks that the room has a host; the widget then creates the provider, starts it when
 * ready, and passes it to a body that draws from its fields and turns taps into calls on it. The
 * chosen type decides the groups, the chosen group decides the pages, and a chosen sticker brings
 * up the preview and count bar over the grid. The way to more coins is a callback given to the
 * provider, so the recharge button and a send that falls short lead to the same sheet.
 */
import { Send, X } from 'lucide-react';
import { Carousel } from '../../../../components/carousel';
import { DefaultInputText } from '../../../../components/default_input_text';
import { useKeyboardInset } from '../../../../components/use_keyboard_inset';
import { Color } from '../../../../constants/color';
import type { BuildContext } from '../../../../navigation/build_context';
import { showModalBottomSheet } from '../../../../navigation/show_dialog';
import { useListenable, useViewModel } from '../../../../providers/use_view_model';
import { getToScale } from '../../../../constants/design_scale';
import { getText } from '../../../../services/localization';
import { realNumberFormat } from '../../../../utils/number_formats';
import type { StickerSheetRoom } from '../../providers/sticker_sheet_room';
import { StickerProvider, typedCount } from '../../providers/sticker_sheet_view_model';
import { showRechargeSheet } from './recharge_widget';
import {
  ButtonSubTabStickerWidget,
  ButtonTabStickerWidget,
  CoinIcon,
  LevelWidget,
  StickerItemPageWidget,
  StickerItemPreviewWidget,
  sheetBlue,
  sheetLightBlue,
} from './sticker_sheet_widgets';

/**
 * The amounts offered as chips. A chip is lit by comparing its amount with the provider's current
 * count, so typing 10 in the custom field lights the second chip while 12 lights none.
 */
const counts = [1, 10, 99, 999] as const;

/** The viewer's level number: the level record's name read as a whole number, or none. */
function levelNumber(provider: StickerProvider): number | null {
  // A missing profile, level or name all collapse to null here, so one check below covers the
  // three.
  const name = provider.userProfile?.userLevel?.levelName ?? null;
  // Accepts digits alone after trimming: ' 12 ' gives 12, while 'VIP', '1.5' and an empty name
  // give null. The pattern is what keeps an empty name out, since Number('') would be 0 and show
  // as LV.0.
  return name !== null && /^\d+$/.test(name.trim()) ? Number(name.trim()) : null;
}

/**
 * Prepares each row and layer as a constant, then places them in the return at the end. The
 * selection, page, count and sending state live in the provider, so a new control has to change
 * them there rather than here.
 */
function StickerSheetBody({ provider }: { provider: StickerProvider }) {
  const s = getToScale;
  // Page moves travel both ways: a request from the controller goes down to the carousel, and the
  // carousel reports the page it lands on through setCurrentPage.
  const request = useListenable(provider.stickerPageController).request;
  const keyboard = useKeyboardInset(true);
  const level = levelNumber(provider);
  // Null stays distinct from zero: an unknown balance is drawn as empty text, while a balance of 0
  // is formatted and shown.
  const coin = provider.userProfile?.coin ?? null;
  const group = provider.selectedStickerGroup;

  // The next level is worked out as the current number plus one, so 12 gives LV.13. Without a
  // readable level both labels disappear, while the progress widget between them stays.
  const levelStrip = (
    <div data-testid="sticker-level-strip" style={{ height: s(64), display: 'flex', alignItems: 'center', justifyContent: 'center', gap: s(10), color: '#FF5C9A', fontSize: s(14), fontWeight: 800 }}>
      {level !== null ? <span data-testid="sticker-level">LV.{level}</span> : null}
      <LevelWidget provider={provider} />
      {level !== null ? <span data-testid="sticker-next-level">LV.{level + 1}</span> : null}
    </div>
  );

  const balanceRow = (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `0 ${s(14)}px` }}>
      <div style={{ width: s(228), height: s(36), boxSizing: 'border-box', display: 'flex', alignItems: 'center', gap: s(6), padding: `0 ${s(12)}px`, border: `1px solid ${sheetLightBlue}`, borderRadius: s(18), color: '#3B4A66', fontSize: s(14), fontWeight: 700 }}>
        <span style={{ color: sheetBlue }}>{getText('MY COIN : ')}</span>
        <span data-testid="sticker-balance">{coin !== null ? realNumberFormat(coin) : ''}</span>
        <CoinIcon size={s(18)} />
      </div>
      <button
        type="button"
        data-testid="sticker-recharge-button"
        onClick={() => provider.openRecharge()}
        style={{ width: s(78), height: s(36), padding: 0, border: 'none', borderRadius: s(18), background: 'linear-gradient(90deg, #FFB347, #FF8A3D)', color: '#FFFFFF', fontSize: s(14), fontWeight: 700, fontFamily: 'inherit', cursor: 'pointer', whiteSpace: 'nowrap' }}
      >
        {getText('Recharge')}
      </button>
    </div>
  );

  // The active tab is found by comparing ids, not by position or label. The row scrolls sideways
  // when the types do not fit the width.
  const typeTabs = (
    <div data-testid="sticker-type-tabs" style={{ display: 'flex', overflowX: 'auto', height: s(36), margin: `${s(10)}px 0`, paddingRight: s(10), scrollbarWidth: 'none' }}>
      {provider.listStickerType.map((type) => (
        <ButtonTabStickerWidget key={type.id ?? type.stickerTypeName} isActive={type.id === provider.selectedStickerTypeId} label={type.stickerTypeName ?? ''} onTap={() => provider.setSelectedStickerType(type)} />
      ))}
    </div>
  );

  // With no groups a narrower blank column, 60 instead of 80, holds the place to the left of the
  // grid. A tap passes on the whole link record and not just the group inside it, because the
  // provider selects by the link.
  const groupColumn =
    provider.listStickerTypeOfGroup.length === 0 ? (
      <div style={{ width: s(60) }} />
    ) : (
      <div data-testid="sticker-groups" style={{ width: s(80), height: s(320), overflowY: 'auto', flex: 'none', scrollbarWidth: 'none' }}>
        {provider.listStickerTypeOfGroup.map((link, index) => (
          <ButtonSubTabStickerWidget key={link.stickerGroupId ?? index} group={link.stickerGroups} isActive={link.stickerGroupId === provider.selectedStickerGroupId} onTap={() => provider.setSelectedStickerGroup(link)} />
        ))}
      </div>
    );

  // The outer box keeps its size when no group is chosen, so the layout does not jump once one
  // arrives. The provider counts pages from zero, hence the added one: page 0 of three reads 1/3.
  // The header of 36 and the carousel of 262 make 298, within the panel's 315.
  const gridPanel = (
    <div style={{ width: s(348), height: s(315), display: 'flex', flexDirection: 'column' }}>
      {group ? (
        <>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', height: s(36), padding: `0 ${s(10)}px` }}>
            <span data-testid="sticker-group-name" style={{ padding: `${s(3)}px ${s(12)}px`, borderRadius: s(12), background: '#EEF4FF', color: sheetBlue, fontSize: s(13), fontWeight: 700 }}>
              {group.stickerGroups?.stickerGroupName ?? ''}
            </span>
            <span data-testid="sticker-page-counter" style={{ color: '#8A93A8', fontSize: s(13), fontWeight: 600 }}>
              {provider.currentPage + 1}/{provider.listStickerPage.length}
            </span>
          </div>
          <Carousel loop={false} height={s(262)} pageRequest={request} onPageChanged={(index) => provider.setCurrentPage(index)}>
            {provider.listStickerPage.map((page, index) => (
              <StickerItemPageWidget key={index} stickers={page} selectedSticker={provider.selectedSticker} provider={provider} />
            ))}
          </Carousel>
        </>
      ) : null}
    </div>
  );

  // Appears for the failed state alone. It covers the group and grid area but leaves the level,
  // balance and recharge button above usable. The retry promise is dropped, because the outcome is
  // read from the provider's state on a later render.
  const emptyCatalogue =
    provider.catalogueState === 'failed' ? (
      <div data-testid="sticker-catalogue-failed" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: s(12), color: '#8A93A8', fontSize: s(14) }}>
        {getText('The stickers could not be loaded.')}
        <ButtonTabStickerWidget isActive={false} label={getText('Try again')} onTap={() => void provider.getStickerTypes()} width={110} marginLeft={0} testId="sticker-retry" />
      </div>
    ) : null;

  // Dims the grid behind the chosen sticker and shows the figures for the whole count, not for one
  // piece. The close button calls setShowSticker without an argument, which takes this layer and
  // the count bar away together, as both depend on the same flag.
  const preview = provider.isShowSticker ? (
    <div data-testid="sticker-preview-layer" style={{ position: 'absolute', left: 0, right: 0, top: 0, height: s(318), background: 'rgba(0,0,0,0.4)', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <button type="button" aria-label={getText('Close')} data-testid="sticker-preview-close" onClick={() => provider.setShowSticker()} style={{ position: 'absolute', top: s(36 + 4), right: s(12), border: 'none', background: 'transparent', padding: s(4), cursor: 'pointer' }}>
        <X aria-hidden size={s(25)} color="#FFFFFF" />
      </button>
      <StickerItemPreviewWidget sticker={provider.selectedSticker} width={s(152)} height={s(165)} count={provider.sendStickerCount} />
    </div>
  ) : null;

  // The custom field is given no value, so a chip changes the count and leaves the typed text
  // standing. Whichever of the two was used last decides the count that is sent.
  const countBar = provider.isShowSticker ? (
    <div data-testid="sticker-count-bar" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: s(50), display: 'flex', alignItems: 'center', padding: `0 ${s(8)}px`, background: '#FFFFFF', boxShadow: '0 -2px 8px rgba(0,0,0,0.08)' }}>
      {counts.map((count) => (
        <ButtonTabStickerWidget key={count} testId="sticker-count-chip" isActive={provider.sendStickerCount === count} label={getText(String(count))} onTap={() => provider.setStickerCount(count)} width={42} height={28} marginLeft={2} />
      ))}
      <div style={{ marginLeft: s(6) }}>
        <DefaultInputText
          width={s(113)}
          height={s(28)}
          textInputType="number"
          textAlign="center"
          hintText={getText('Custom...')}
          fontSize={s(13)}
          borderColor={new Color(0xffa4c7ff)}
          borderRadius={s(14)}
          maxLength={4}
          onChange={(text) => {
            // Text that yields no count leaves the previous one in force, so the preview and the
            // send keep a usable number while the user is still editing.
            const count = typedCount(text);
            if (count !== null) provider.setStickerCount(count);
          }}
        />
      </div>
      <button
        type="button"
        data-testid="sticker-send-button"
        aria-busy={provider.isSending}
        onClick={() => void provider.sendSticker()}
        style={{ marginLeft: 'auto', width: s(54), height: s(35), border: 'none', borderRadius: s(18), background: 'linear-gradient(90deg, #6FA3FF, #83B3FF)', color: '#FFFFFF', fontSize: s(14), fontWeight: 700, fontFamily: 'inherit', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: s(3), cursor: 'pointer', opacity: provider.isSending ? 0.6 : 1 }}
      >
        {provider.isSending ? <Send aria-hidden size={s(14)} /> : 'Send'}
      </button>
    </div>
  ) : null;

  // Before scaling the rows take 64 + 36 + 56 + 320 = 476 of the 490 height, the 56 being the tabs
  // with their margins. The bottom margin lifts the sheet by the keyboard's height. The order of
  // the layers matters: preview and count bar overlap by 48 near the bottom, and the later one is
  // painted on top, so moving the bar before the preview would put it under the dimming.
  return (
    <div data-testid="sticker-sheet" style={{ width: '100%', height: s(490), marginBottom: keyboard, overflowY: 'auto', overscrollBehavior: 'none', background: '#FFFFFF', borderTopLeftRadius: s(25), borderTopRightRadius: s(25) }}>
      {levelStrip}
      {balanceRow}
      {typeTabs}
      <div style={{ position: 'relative', height: s(320) }}>
        <div style={{ display: 'flex', height: '100%' }}>
          {groupColumn}
          {gridPanel}
        </div>
        {emptyCatalogue}
        {preview}
        {countBar}
      </div>
    </div>
  );
}

/** The viewer's gift panel of a room: the host's stickers, the preview, the send and the way to more coins. */
export function StickerWidget({ live }: { live: StickerSheetRoom }) {
  // The recharge sheet opens with the same context as the provider, and so above this panel
  // instead of replacing it. The shortOfCoins value is passed through for that sheet to explain
  // why it opened.
  const provider = useViewModel((context) => new StickerProvider(context, live, { openRecharge: ({ shortOfCoins }) => void showRechargeSheet(context, live, { shortOfCoins }) }), {
    onReady: (model) => model.initialise(),
  });
  return <StickerSheetBody provider={provider} />;
}

/** Opens the gift panel over the room; does nothing until the room knows its host. */
export function showStickerSheet(context: BuildContext, live: StickerSheetRoom): Promise<unknown> {
  // Returns a resolved promise in place of an error, so a caller may await the result whether or
  // not a sheet was opened.
  if (!live.vjUser) return Promise.resolve(undefined);
  // The transparent background lets the room show behind the rounded corners that the body draws
  // itself; the radius of 25 here matches the one used there and should change with it.
  return showModalBottomSheet(context, <StickerWidget live={live} />, { scrollControlled: true, barrierDismissible: true, topRadius: getToScale(25), name: 'sticker-sheet', background: 'transparent' });
}
