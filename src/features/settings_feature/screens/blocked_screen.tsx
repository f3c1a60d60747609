/*
 * Shows the blocked users as rows with an Unblock button, drawing from a view model that does the
 * reading and unblocking. Opening the page starts the first read, and a pull starts another. A tap
 * on Unblock goes to the view model, which lifts the block and reads the list again; the page
 * never removes a row itself. Rows are keyed by blockedKeyOf, the same key that names a running
 * unblock, so a row keeps its identity when a new answer holds the same entry id.
 */
import { useState } from 'react';
import { BottomEmptyWidget } from '../../../components/bottom_empty_widget';
import { DefaultPage } from '../../../components/default_page';
import { LUMOAvata } from '../../../components/lumo_avata';
import { ScrollController } from '../../../components/scroll_controller';
import { ScrollWidget } from '../../../components/scroll_widget';
import { AppColor } from '../../../constants/app_color';
import { useBuildContext } from '../../../navigation/route_scope';
import { useWindowMetrics } from '../../../platform/window_metrics/use_window_metrics';
import { useViewModel } from '../../../providers/use_view_model';
import { getToScale } from '../../../constants/design_scale';
import { getText } from '../../../services/localization';
import { PullToRefresh } from '../../../components/pull_to_refresh';
import type { BlockedProfile } from '../../user_profile_feature/domain/models/block_profile_list_res_model';
import { BlockedViewModel, blockedKeyOf } from '../providers/blocked_view_model';
import { SettingsHeader } from './settings_header';

/**
 * One blocked user. The button is off for an entry without a blocked user id, and while this
 * entry's own unblock runs; since runs are told apart by the entry's key, an unblock of one row
 * does not mark the others as busy.
 */
function ProfileWidget({ entry, viewModel }: { entry: BlockedProfile; viewModel: BlockedViewModel }) {
  const s = getToScale;
  // `??` passes over null and undefined only: a missing display name falls back to the entry's
  // full name and then to "", but an empty display name is kept as it is.
  const name = entry.blockUser?.displayName ?? entry.blockUserFullName ?? '';
  return (
    <div data-testid="blocked-row" style={{ display: 'flex', alignItems: 'center', gap: s(12), padding: `${s(10)}px ${s(14)}px` }}>
      <LUMOAvata imagePathProfile={entry.blockUser?.imagePathProfile} size={s(40)} isFullSize />
      <span data-testid="blocked-name" style={{ flex: '1 1 auto', minWidth: 0, fontSize: s(14), color: '#8A8F98', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {name}
      </span>
      <button
        type="button"
        disabled={!viewModel.canUnblock(entry) || viewModel.isUnblocking(entry)}
        onClick={() => void viewModel.unblockuser(entry)}
        style={{
          flex: 'none',
          width: s(68),
          height: s(30),
          padding: `0 ${s(4)}px`,
          border: 'none',
          borderRadius: s(15),
          background: AppColor.lumoAccentRedColor.css,
          color: '#ffffff',
          font: 'inherit',
          fontSize: s(12),
          fontWeight: 600,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          cursor: 'pointer',
        }}
      >
        {getText('Unblock')}
      </button>
    </div>
  );
}

/** The users the signed-in user has blocked, each with Unblock; pulling down reads the list again. */
export function BlockedScreen() {
  useWindowMetrics();
  const context = useBuildContext();
  // The view model is made with this page's context, and `initialise` starts the first read
  // without waiting for it, so the page is drawn before the answer is there.
  const viewModel = useViewModel((c) => new BlockedViewModel(c), { onReady: (model) => model.initialise() });
  // The initialiser function makes one controller and keeps it across renders. The pull and the
  // scroll area are given the same one; a new controller on each render would lose that shared
  // object.
  const [scroll] = useState(() => new ScrollController());
  const s = getToScale;
  // The length alone picks between the empty text and the list, so exactly one of them is drawn. A
  // list that has not been filled yet counts as empty.
  const entries = viewModel.blockedList;
  return (
    <DefaultPage
      backgroundColor={AppColor.kPrimaryBackgroundColor}
      body={
        <div data-screen="BlockedScreen" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          {/* The pull's spinner ends at once: the list redraws when its answer arrives. */}
          <PullToRefresh controller={scroll} onRefresh={async () => void viewModel.refresh()}>
            <ScrollWidget controller={scroll} physics="clamping">
              {entries.length === 0 ? (
                <p data-testid="blocked-empty" style={{ margin: `${s(12)}px 0 0`, textAlign: 'center', fontSize: s(14), color: '#8A8F98' }}>
                  {getText('ไม่มีรายชื่อที่ถูกบล็อค')}
                </p>
              ) : null}
              <SettingsHeader title={getText('รายชื่อที่ถูกบล็อค')} fontSize={30} onBack={() => context.navigator.pop()} />
              {entries.length > 0 ? (
                <div data-testid="blocked-list" style={{ margin: `${s(10)}px ${s(24)}px 0`, background: '#ffffff', borderRadius: s(20), overflow: 'hidden' }}>
                  {entries.map((entry) => (
                    <ProfileWidget key={blockedKeyOf(entry)} entry={entry} viewModel={viewModel} />
                  ))}
                </div>
              ) : null}
              <BottomEmptyWidget />
            </ScrollWidget>
          </PullToRefresh>
        </div>
      }
    />
  );
}
