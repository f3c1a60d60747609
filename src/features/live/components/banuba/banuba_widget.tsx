/*
 * Draws the face-effect sheet and opens it as a modal bottom sheet. BanubaWidget creates the
 * provider and starts its load; the group row, the pages and the dots read from that provider and
 * send taps back to it. Page moves make a round trip: a dot or a group change places a request
 * with the carousel controller, the request reaches the carousel as a prop, and the carousel
 * reports the page it shows to setCurrentPage, which colours the dots.
 */
import { CircleX } from 'lucide-react';
import closePicture from '../../../../assets/images/live/close_recharge.png';
import { Carousel } from '../../../../components/carousel';
import { useCloseDialog } from '../../../../components/dialogs/use_close_dialog';
import { CircularProgressIndicator } from '../../../../components/dialogs/circular_progress_indicator';
import { Color } from '../../../../constants/color';
import type { BuildContext } from '../../../../navigation/build_context';
import { showModalBottomSheet } from '../../../../navigation/show_dialog';
import { useListenable, useViewModel } from '../../../../providers/use_view_model';
import { getToScale } from '../../../../constants/design_scale';
import { getText } from '../../../../services/localization';
import { BanubaItemPageWidget } from './banuba_item_page_widget';
import { BanubaProvider } from './banuba_provider';

const panelColour = '#17161c';

/** The page dots: the shown page's dot black, the others white; a dot moves the carousel to its page. */
function PageDots({ provider }: { provider: BanubaProvider }) {
  const s = getToScale;
  const count = provider.stickerPages.length;
  if (count === 0) return null;
  // The row lies over the carousel and ignores the pointer, so a swipe between the dots still
  // reaches the pages; the dots themselves switch it on again. A tap only asks the carousel to
  // move and does not set the current page.
  return (
    <div data-testid="banuba-dots" style={{ position: 'absolute', left: 0, right: 0, bottom: s(6), display: 'flex', justifyContent: 'center', gap: s(8), pointerEvents: 'none' }}>
      {provider.stickerPages.map((_, index) => (
        <button
          key={index}
          type="button"
          aria-label={`${index + 1} / ${count}`}
          aria-current={index === provider.currentPage ? 'true' : undefined}
          onClick={() => provider.stickerCarouselController.animateToIndex(index)}
          style={{ width: s(9), height: s(9), padding: 0, border: '1px solid rgba(255,255,255,0.7)', borderRadius: '50%', cursor: 'pointer', pointerEvents: 'auto', background: index === provider.currentPage ? '#000000' : '#ffffff' }}
        />
      ))}
    </div>
  );
}

/** The effects of the selected group, page by page, or what stands in for them. */
function EffectPages({ provider }: { provider: BanubaProvider }) {
  const s = getToScale;
  // The controller is listened to separately from the provider, so a new request redraws this
  // part. As a hook, it has to stay above the early returns.
  const request = useListenable(provider.stickerCarouselController).request;
  // The spinner, the empty text and the pages share one height, so the sheet does not jump when
  // the list arrives.
  const height = s(226);
  // Has to come before the empty check: during the load there are no pages yet, and the empty text
  // would show too early.
  if (provider.isLoading) {
    return (
      <div data-testid="banuba-loading" style={{ height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgressIndicator size={s(32)} color={new Color(0xffffffff)} />
      </div>
    );
  }
  // Covers a failed list, a list without groups and a selected group without effects.
  if (provider.stickerPages.length === 0) {
    return (
      <p data-testid="banuba-empty" style={{ height, margin: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', color: 'rgba(255,255,255,0.55)', fontSize: s(14) }}>
        {getText('No effects to show')}
      </p>
    );
  }
  // The dots sit beside the carousel rather than in it, so they stay in place while the pages
  // slide. Pages are keyed by position, but the tiles inside by effect id, so a tile's fetch state
  // is not handed to another group's effect with a different id.
  return (
    <div style={{ position: 'relative', height }}>
      <Carousel loop height="100%" pageRequest={request} onPageChanged={(index) => provider.setCurrentPage(index)}>
        {provider.stickerPages.map((effects, index) => (
          <BanubaItemPageWidget key={index} effects={effects} selectedSticker={provider.selectedSticker} provider={provider} />
        ))}
      </Carousel>
      <PageDots provider={provider} />
    </div>
  );
}

/**
 * The face-effect sheet: a clear button and the group names in a row that scrolls sideways,
 * the chosen group's effects on pages of eight that wrap around, and the page dots. It holds
 * nothing itself; every opening starts a new provider, on the first group and page.
 */
export function BanubaWidget() {
  // The load starts from onReady, not from the constructor, so creating the provider sends no
  // request.
  const provider = useViewModel((context) => new BanubaProvider(context), { onReady: (created) => created.initialise() });
  const close = useCloseDialog();
  const s = getToScale;
  // The group row keeps 52 free on the right: the close button takes 12 + 28 = 40 from the edge,
  // which leaves 12 between it and the last name. The bottom padding adds the device's safe area
  // to the sheet's own 10.
  return (
    <section
      data-testid="banuba-widget"
      data-page={provider.currentPage}
      data-group-id={provider.selectedStickerGroup?.id ?? undefined}
      style={{ position: 'relative', width: '100%', boxSizing: 'border-box', background: panelColour, color: '#ffffff', borderTopLeftRadius: s(22), borderTopRightRadius: s(22), padding: `${s(14)}px 0 calc(env(safe-area-inset-bottom, 0px) + ${s(10)}px)` }}
    >
      <button type="button" aria-label={getText('Close')} onClick={close} style={{ position: 'absolute', top: s(10), right: s(12), width: s(28), height: s(28), padding: 0, border: 'none', background: 'transparent', cursor: 'pointer', zIndex: 1 }}>
        <img src={closePicture} alt="" draggable={false} style={{ width: '100%', height: '100%' }} />
      </button>
      <div data-testid="banuba-groups" style={{ display: 'flex', alignItems: 'center', gap: s(18), overflowX: 'auto', scrollbarWidth: 'none', padding: `0 ${s(52)}px ${s(12)}px ${s(18)}px`, whiteSpace: 'nowrap' }}>
        <button type="button" aria-label={getText('No effect')} onClick={() => provider.clearSelectedSticker()} style={{ flex: 'none', width: s(32), height: s(32), padding: 0, border: 'none', background: 'transparent', color: '#ffffff', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}>
          <CircleX aria-hidden size={s(28)} />
        </button>
        {provider.stickerARGroups.map((group, index) => (
          <button
            key={group.id ?? `at-${index}`}
            type="button"
            data-testid="banuba-group"
            onClick={() => provider.setSelectedStickerGroup(group)}
            style={{ flex: 'none', padding: `${s(4)}px 0`, border: 'none', background: 'transparent', color: '#ffffff', fontSize: s(15), fontFamily: 'inherit', cursor: 'pointer' }}
          >
            {group.stickerARGroupName ?? ''}
          </button>
        ))}
      </div>
      <EffectPages provider={provider} />
    </section>
  );
}

/** Opens the face-effect sheet over the host's room; settles when it closes. The effect stays on. */
export async function showBanubaWidget(context: BuildContext): Promise<void> {
  // Both backgrounds are transparent, so the room and its camera picture stay visible while
  // effects are tried; the section paints its own panel with rounded corners. A tap outside also
  // closes the sheet. The dialog's result is awaited but not passed on.
  await showModalBottomSheet(context, <BanubaWidget />, { background: 'transparent', barrierColor: 'transparent', barrierDismissible: true, scrollControlled: true });
}
