/*
 * Draws the wallet's confirmation and acknowledgement dialogs and hands their outcome back to the
 * caller as a promise. The static methods at the end are the way in: each passes a dialog element
 * to showDialog, and a button in that element removes the dialog's own route with the value to
 * report. The two dialog bodies share one card, one picture button and one closing hook. Nothing
 * here sends a withdrawal or a bank change, so the caller has to act on the result.
 */
import { useContext, type CSSProperties, type ReactNode } from 'react';
import { DialogSurface } from '../../../components/dialogs/dialog_surface';
import { ScrollWidget } from '../../../components/scroll_widget';
import type { BuildContext } from '../../../navigation/build_context';
import { RouteScopeContext } from '../../../navigation/route_scope';
import { showDialog } from '../../../navigation/show_dialog';
import { useWindowMetrics } from '../../../platform/window_metrics/use_window_metrics';
import { formatDay, formatTime } from '../../../services/date_formats';
import { getToScale } from '../../../constants/design_scale';
import { amountFormat } from '../../../utils/number_formats';
import { cancelButtonPicture, confirmDialogButtonPicture, correctPicture } from './wallet_images';

// The wallet's three dialogs. None closes on a tap outside it, and none of their texts is
// looked up. Amounts are shown to the satang, so the amount confirmed is the amount sent.

function useCloseWith(): (value?: boolean) => void {
  // The hook needs the scope of the route the dialog is drawn in; where there is none, the
  // returned function does nothing and the dialog stays open.
  const scope = useContext(RouteScopeContext);
  return (value) => {
    // Removing by entry id closes this very dialog, even if another route has been put on top of
    // it meanwhile.
    scope?.context.navigator.removeRoute(scope.entryId, value);
  };
}

/**
 * The label is real text over a picture stretched to the button's size, so one picture serves
 * several labels: the confirm picture carries both "Confirm" and "รับทราบ".
 */
function PictureButton({ picture, label, onTap, testId }: { picture: string; label: string; onTap: () => void; testId: string }) {
  const s = getToScale;
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{ position: 'relative', width: s(130), height: s(44), padding: 0, border: 'none', background: `center / 100% 100% no-repeat url("${picture}")`, cursor: 'pointer', color: '#FFFFFF', fontFamily: 'inherit', fontSize: s(17), fontWeight: 700 }}
    >
      {label}
    </button>
  );
}

function WalletCard({ children, testId }: { children: ReactNode; testId: string }) {
  // The result is not used; what the call can still do is render the card again, which works out
  // its own s() sizes afresh.
  useWindowMetrics();
  const s = getToScale;
  return (
    <DialogSurface style={{ borderRadius: s(24) }}>
      <ScrollWidget>
        <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: s(12), padding: `${s(24)}px ${s(20)}px` }}>
          {children}
        </div>
      </ScrollWidget>
    </DialogSurface>
  );
}

/**
 * The pre-line setting turns the \n in the sent texts into a line break. Spread this first in a
 * style: later keys win, as when the heading replaces the colour with #4F7BFF.
 */
const centred: CSSProperties = { margin: 0, textAlign: 'center', whiteSpace: 'pre-line', color: '#3B4A66' };

/**
 * Only shows the two figures it is given and does not compare them, so any limit on the withdrawal
 * must be checked before it opens.
 */
export function SummaryWithdrawDialog({ totalAmount, withdrawAmount }: { totalAmount: number; withdrawAmount: number }) {
  const s = getToScale;
  const close = useCloseWith();
  return (
    <WalletCard testId="withdraw-summary-dialog">
      <h2 style={{ ...centred, fontSize: s(26), fontWeight: 800, color: '#4F7BFF' }}>Summary</h2>
      <p style={{ ...centred, fontSize: s(13), color: '#8A94A6' }}>{`${formatDay()} | ${formatTime()}`}</p>
      <p data-testid="withdraw-summary-total" style={{ ...centred, fontSize: s(17) }}>
        {`Total Amount : ${amountFormat(totalAmount)} THB`}
      </p>
      <p data-testid="withdraw-summary-amount" style={{ ...centred, fontSize: s(19), fontWeight: 700, color: '#2F6BFF' }}>
        {`Withdraw Amount : ${amountFormat(withdrawAmount)} THB`}
      </p>
      <div style={{ display: 'flex', gap: s(12), marginTop: s(8) }}>
        <PictureButton testId="withdraw-summary-cancel" picture={cancelButtonPicture} label="Cancel" onTap={() => close(undefined)} />
        <PictureButton testId="withdraw-summary-confirm" picture={confirmDialogButtonPicture} label="Confirm" onTap={() => close(true)} />
      </div>
    </WalletCard>
  );
}

/**
 * Its single button closes without a value, so the promise tells only that the dialog is gone. The
 * button's test id is derived: "withdraw-sent-dialog" gives "withdraw-sent-dialog-ok".
 */
function SentDialog({ text, testId }: { text: string; testId: string }) {
  const s = getToScale;
  const close = useCloseWith();
  return (
    <WalletCard testId={testId}>
      <img src={correctPicture} alt="" style={{ width: s(90), height: s(90) }} />
      <p style={{ ...centred, fontSize: s(18), fontWeight: 600, lineHeight: 1.5 }}>{text}</p>
      <PictureButton testId={`${testId}-ok`} picture={confirmDialogButtonPicture} label="รับทราบ" onTap={() => close()} />
    </WalletCard>
  );
}

/** The wallet's dialogs, each shown over everything and settled when it closes. */
export class WithDrawDialog {
  /** True when the host confirms; undefined when they cancel. */
  static showSummaryWithdraw(context: BuildContext, totalAmount: number, withdrawAmount: number): Promise<boolean | undefined> {
    // The type allows false, but the two buttons pass only true or undefined, so test for true
    // rather than for false.
    return showDialog<boolean>(context, <SummaryWithdrawDialog totalAmount={totalAmount} withdrawAmount={withdrawAmount} />, { barrierDismissible: false, name: 'withdraw-summary' });
  }

  /**
   * The text says the request has gone through, so call this only after the withdrawal has been
   * accepted.
   */
  static showSuccessWithDraw(context: BuildContext, amount: number): Promise<unknown> {
    return showDialog(context, <SentDialog testId="withdraw-sent-dialog" text={`ดำเนินการแจ้งถอนยอดเรียบร้อยแล้ว\nจำนวน ${amountFormat(amount)} THB`} />, { barrierDismissible: false, name: 'withdraw-sent' });
  }

  /**
   * The braces around the text matter: in a plain JSX attribute string, \n would be a backslash
   * and an n, not a line break.
   */
  static showSuccessChangeBank(context: BuildContext): Promise<unknown> {
    return showDialog(context, <SentDialog testId="bank-change-sent-dialog" text={'ส่งคำขอเปลี่ยนบัญชีธนาคาร\nเรียบร้อยแล้ว'} />, { barrierDismissible: false, name: 'bank-change-sent' });
  }
}
