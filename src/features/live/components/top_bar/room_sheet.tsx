import type { ReactElement, ReactNode } from 'react';
import type { BuildContext } from '../../../../navigation/build_context';
import { showModalBottomSheet } from '../../../../navigation/show_dialog';
import { getToScale } from '../../../../constants/design_scale';

/** The room's sheets (people, ranking, profile): modal, closed by a tap beside them or by back. */
export function showRoomSheet(context: BuildContext, sheet: ReactElement, name: string): Promise<unknown> {
  return showModalBottomSheet(context, sheet, { background: 'transparent', barrierDismissible: true, name });
}

/** The white panel of a room sheet: at most 428 design units wide, its top corners rounded by 11. */
export function RoomSheetPanel({ testId, height, children }: { testId: string; height: number; children: ReactNode }) {
  const s = getToScale;
  return (
    <div
      data-testid={testId}
      style={{ width: '100%', maxWidth: s(428), height, margin: '0 auto', display: 'flex', flexDirection: 'column', borderRadius: `${s(11)}px ${s(11)}px 0 0`, background: '#ffffff', overflow: 'hidden', color: '#2b2b2b' }}
    >
      {children}
    </div>
  );
}
