/*
 * Draws a host's summary page: a profile panel, a ring with figures in its centre, a line or
 * button below it, and a carousel of five cards. One view model feeds all the parts, and the
 * carousel writes the index of its current page back to it as selectedCarousel. That index is the
 * link between the parts: it picks the ring's texts, decides what stands below the ring and opens
 * the history page on card 4. The figures are turned into texts by helpers that take the summary,
 * so the widgets here only lay them out.
 */
import calendarIcon from '../../../assets/icons/livecenter/calendar.png';
import cloudIcon from '../../../assets/icons/livecenter/cloud.png';
import walletIcon from '../../../assets/icons/livecenter/wallet.png';
import toastIcon from '../../../assets/images/livecenter/toast.png';
import { LUMOAvata } from '../../../components/lumo_avata';
import { AppTextStyle } from '../../../constants/app_text_style';
import { Color } from '../../../constants/color';
import { useBuildContext } from '../../../navigation/route_scope';
import { useViewModel } from '../../../providers/use_view_model';
import { getToScale, getRatioX } from '../../../constants/design_scale';
import { getText } from '../../../services/localization';
import { getTrimStringView } from '../../../utils/trim_string';
import { CardCarousel } from '../components/card_carousel';
import { CircularPercentIndicator } from '../components/circular_percent_indicator';
import { HostCentrePage, LinearProgressBar, LoadFailureNotice } from '../components/host_centre_page';
import { centreCards, followerTexts, lifetimeLine, ringTexts, type CentreCard } from '../components/live_center_figures';
import { LiveCenterViewModel } from '../providers/live_center_viewmodel';
import { LiveStatScreen } from './live_stat_screen';

/**
 * Keyed by the icon names a card may carry, so a new name without a picture fails the type check.
 */
const icons: Record<CentreCard['icon'], string> = { toast: toastIcon, wallet: walletIcon, calendar: calendarIcon };
const css = (argb: number) => new Color(argb).css;
const green = '#2FB463';

/**
 * The avatar is placed out of the flow, 35 above the panel's top edge. That is half its size of
 * 70, so it straddles the edge, and the top margin of 46 keeps the overhang clear of what stands
 * above. A missing profile gives an empty name. The name is cut with an ellipsis at 90% of the
 * width.
 */
function UserStatusWidget({ viewModel }: { viewModel: LiveCenterViewModel }) {
  const s = getToScale;
  const followers = followerTexts(viewModel.summary);
  return (
    <div style={{ position: 'relative', width: s(278), height: s(94), margin: `${s(46)}px auto 0`, borderRadius: s(20), background: '#FFFFFF', boxShadow: '0 2px 10px rgba(79,123,255,0.12)', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'flex-end', paddingBottom: s(12), boxSizing: 'border-box' }}>
      <div style={{ position: 'absolute', top: -s(35), left: '50%', transform: 'translateX(-50%)' }}>
        <LUMOAvata imagePathProfile={viewModel.userProfile?.imagePathProfile} size={s(70)} isFullSize />
      </div>
      <span data-testid="live-center-name" style={{ ...AppTextStyle.followTextCount.css, fontSize: s(20), maxWidth: '90%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {getTrimStringView(viewModel.userProfile?.displayName ?? '') ?? ''}
      </span>
      <span data-testid="live-center-followers" style={{ fontSize: s(13), color: '#8A94A8', fontWeight: 600 }}>
        {followers.total}
        <span style={{ color: green }}>{followers.month}</span>
      </span>
    </div>
  );
}

function GraphWidget({ viewModel }: { viewModel: LiveCenterViewModel }) {
  const s = getToScale;
  // The ring's state comes ready from the view model, while the texts are worked out anew on each
  // render from the same card and summary.
  const ring = viewModel.ring;
  const texts = ringTexts(viewModel.selectedCarousel, viewModel.summary);
  const radius = getRatioX(122);
  const line = getRatioX(40);
  const outer = radius * 2;
  // The layers overlap and are painted in the order written: white disc, border ring, percentage
  // arc, then the blue disc with the texts. Moving the blue disc up would put the arc over it. The
  // text below the figure takes the figure's own size when it is a unit and a smaller green style
  // otherwise; an empty one is left out.
  return (
    <div data-testid="live-center-ring" data-card={viewModel.selectedCarousel} style={{ position: 'relative', width: outer + 6, height: outer + 6, margin: `${s(16)}px auto 0`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div style={{ position: 'absolute', width: s(200), height: s(200), borderRadius: '50%', background: '#FFFFFF' }} />
      <div style={{ position: 'absolute', inset: 0, borderRadius: '50%', border: `3px solid ${css(ring.borderColor)}`, boxSizing: 'border-box', transform: `rotate(${ring.angle}rad)` }} />
      <CircularPercentIndicator radius={radius - line / 2} lineWidth={line} backgroundWidth={ring.backgroundWidth} percent={ring.percent} backgroundColor={ring.backgroundColor} progressColor={ring.progressColor} angle={ring.angle} style={{ position: 'absolute' }} />
      <div style={{ position: 'absolute', width: s(172), height: s(172), borderRadius: '50%', background: 'linear-gradient(160deg, #7AA7FF 0%, #4E85DB 100%)', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', color: '#FFFFFF', textAlign: 'center', padding: s(10), boxSizing: 'border-box' }}>
        <span style={{ fontSize: s(viewModel.selectedCarousel === 3 ? 14 : 16), fontWeight: 700, whiteSpace: 'pre-line', lineHeight: 1.2 }}>{texts.label}</span>
        <span data-testid="live-center-ring-figure" style={{ fontSize: s(24), fontWeight: 800, lineHeight: 1.2 }}>{texts.figure}</span>
        {texts.below === '' ? null : (
          <span style={texts.belowIsUnit ? { fontSize: s(24), fontWeight: 800 } : { fontSize: s(14), fontWeight: 700, color: '#C8FFD9' }}>{texts.below}</span>
        )}
      </div>
    </div>
  );
}

/**
 * Shows the history button on card 4 and a lifetime total on cards 0 and 3. On cards 1 and 2 the
 * body is still built and merely hidden, so lifetimeLine has to accept those cards too.
 */
function GraphDescriptionWidget({ viewModel }: { viewModel: LiveCenterViewModel }) {
  const context = useBuildContext();
  const s = getToScale;
  const card = viewModel.selectedCarousel;
  const visible = card === 0 || card === 3 || card === 4;
  // The card is read from the view model again at the click, so the push happens only if card 4 is
  // still selected then. The promise of the push is dropped on purpose with void.
  const openStateScreen = () => {
    if (viewModel.selectedCarousel === 4) void context.navigator.push(<LiveStatScreen userId={viewModel.userId} />);
  };
  const body =
    card === 4 ? (
      <button type="button" data-testid="live-center-history" onClick={openStateScreen} style={{ font: 'inherit', fontSize: s(18), fontWeight: 700, color: '#FFFFFF', textDecoration: 'underline', background: 'linear-gradient(90deg, #FF7ACF, #FE396A)', border: 'none', borderRadius: s(18), padding: `${s(6)}px ${s(18)}px`, cursor: 'pointer' }}>
        ประวัติการไลฟ์ {'>>'}
      </button>
    ) : (
      <span data-testid="live-center-lifetime" style={{ display: 'inline-block', fontSize: s(14), fontWeight: 600, color: '#8A94A8', background: '#FFFFFF', border: '1px solid #C9DAFF', borderRadius: s(14), padding: `${s(6)}px ${s(14)}px` }}>
        {lifetimeLine(card, viewModel.summary).label}
        <span style={{ color: '#F08C00', fontWeight: 800 }}>
          {lifetimeLine(card, viewModel.summary).total}
          {lifetimeLine(card, viewModel.summary).unit}
        </span>
      </span>
    );
  // Hiding by opacity keeps the row's height, so the heading and the carousel do not jump as the
  // cards turn. An invisible element would still take clicks and be read aloud, which
  // pointerEvents and aria-hidden prevent.
  return (
    <div aria-hidden={!visible} style={{ opacity: visible ? 1 : 0, pointerEvents: visible ? 'auto' : 'none', textAlign: 'center', margin: `${s(10)}px 0`, minHeight: s(36) }}>
      {body}
    </div>
  );
}

/**
 * The title, the figure and both borders take the card's accent colour. Only a null today drops
 * the line on today's increase; a 0 would still be shown. The calendar card's figure is set at 15
 * instead of 17. Dragging the picture and selecting text are turned off, so that neither gets in
 * the way of swiping the carousel.
 */
function CardInfo({ card, index }: { card: CentreCard; index: number }) {
  const s = getToScale;
  const accent = css(card.accentColour);
  return (
    <div data-testid={`live-center-card-${index}`} style={{ width: '94%', height: s(170), borderRadius: s(18), background: css(card.cardColour), border: `2px solid ${accent}`, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: s(4), padding: s(6), cursor: 'pointer', userSelect: 'none' }}>
      <span style={{ width: s(44), height: s(44), borderRadius: '50%', background: '#FFFFFF', border: `2px solid ${accent}`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <img src={icons[card.icon]} alt="" draggable={false} style={{ width: s(28), height: s(28) }} />
      </span>
      <span style={{ fontSize: s(12), fontWeight: 700, color: accent, textAlign: 'center', whiteSpace: 'pre-line', lineHeight: 1.2 }}>{card.title}</span>
      <span data-testid="live-center-card-figure" style={{ fontSize: s(card.icon === 'calendar' ? 15 : 17), fontWeight: 800, color: accent, textAlign: 'center', lineHeight: 1.15 }}>{`${card.figure} ${card.unit}`}</span>
      {card.today === null ? null : (
        <span data-testid="live-center-card-today" style={{ fontSize: s(9), fontWeight: 700, color: green }}>{`( ${card.today}+ เพิ่มขึ้นในวันนี้ )`}</span>
      )}
    </div>
  );
}

/** A host's month: the profile, the ring of the card in the middle, and the five cards. */
export function LiveCenterScreen() {
  // The view model is made by the factory, and its loading starts from onReady, not from the
  // render itself.
  const viewModel = useViewModel((c) => new LiveCenterViewModel(c), { onReady: (model) => model.initialise() });
  const s = getToScale;
  // The order of these cards is a contract: the index the carousel reports becomes
  // selectedCarousel, and the widgets above compare it with fixed numbers such as 3 and 4.
  // Reordering the cards means changing those numbers as well. The cards are drawn during loading
  // and after a failure too, since the progress bar and the notice are added above the content and
  // do not replace it.
  const cards = centreCards(viewModel.summary);
  return (
    <HostCentrePage screen="LiveCenterScreen" backLabel={getText('Profile')} title="LIVE Center" picture={cloudIcon}>
      {viewModel.isLoading ? <LinearProgressBar /> : null}
      {viewModel.loadFailed ? <LoadFailureNotice onRetry={() => void viewModel.loadSummary()} /> : null}
      <UserStatusWidget viewModel={viewModel} />
      <GraphWidget viewModel={viewModel} />
      <GraphDescriptionWidget viewModel={viewModel} />
      <h3 style={{ margin: `${s(4)}px 0 ${s(6)}px`, textAlign: 'center', fontSize: s(24), fontWeight: 800, color: '#4E6FA8' }}>ยอดสะสมต่างๆ</h3>
      <CardCarousel viewportFraction={0.31} height={s(178)} enlarge={0.3} onPageChanged={(index) => viewModel.setSelectedCarousel(index)}>
        {cards.map((card, index) => (
          <CardInfo key={index} card={card} index={index} />
        ))}
      </CardCarousel>
      <div style={{ height: s(40) }} />
    </HostCentrePage>
  );
}
