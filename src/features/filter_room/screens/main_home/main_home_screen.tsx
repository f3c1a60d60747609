import { Eye } from 'lucide-react';
import { DefaultButton } from '../../../../components/default_button';
import { DefaultPage } from '../../../../components/default_page';
import { LUMOAvata } from '../../../../components/lumo_avata';
import { AppColor } from '../../../../constants/app_color';
import { useViewModel } from '../../../../providers/use_view_model';
import { getText } from '../../../../utils/localization';
import { getRatioX } from '../../../../utils/design_scale';
import type { HomeRoomFilterResp } from '../../domain/models/home_room_filter_resp';
import { MainHomeViewModel } from './main_home_view_model';

function RoomRow({ room, onOpen }: { room: HomeRoomFilterResp; onOpen: () => void }) {
  return (
    <button
      type="button"
      data-testid="live-room"
      onClick={onOpen}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: getRatioX(12),
        width: '100%',
        padding: getRatioX(12),
        border: 'none',
        borderRadius: getRatioX(16),
        background: '#FFFFFF',
        boxShadow: '0 2px 8px rgba(0,0,0,0.08)',
        textAlign: 'start',
        cursor: 'pointer',
        font: 'inherit',
      }}
    >
      <LUMOAvata imagePathProfile={room.userImagePathProfile} size={getRatioX(48)} />
      <span style={{ display: 'flex', flexDirection: 'column', flex: 1, minWidth: 0 }}>
        <span style={{ fontSize: getRatioX(16), fontWeight: 700, color: '#3B2A1A', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {room.title ?? ''}
        </span>
        <span style={{ fontSize: getRatioX(13), color: '#8A7A6A' }}>{room.userName}</span>
      </span>
      <span style={{ display: 'flex', alignItems: 'center', gap: getRatioX(4), fontSize: getRatioX(13), color: AppColor.kPrimaryColor.css }}>
        <Eye size={getRatioX(14)} aria-label="viewers" />
        {room.totalAudience ?? 0}
      </span>
    </button>
  );
}

/** The tab host of the signed-in app. For now: who is signed in, the rooms live now, share and logout. */
export function MainHomeScreen() {
  const viewModel = useViewModel((context) => new MainHomeViewModel(context), {
    onReady: (model) => model.initialise(),
  });
  const message = (text: string) => <p style={{ fontSize: getRatioX(14), color: '#8A7A6A', textAlign: 'center', margin: 0 }}>{text}</p>;
  const body = (
    <main
      data-testid="main-home-screen"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: getRatioX(16), padding: getRatioX(24), boxSizing: 'border-box', minHeight: '100%' }}
    >
      <h1 data-testid="main-home-user-name" style={{ fontSize: getRatioX(24), margin: 0 }}>
        {viewModel.userName}
      </h1>
      <h2 style={{ alignSelf: 'flex-start', fontSize: getRatioX(18), margin: 0 }}>{getText('Live now')}</h2>
      <section data-testid="live-rooms" aria-busy={viewModel.roomsState === 'loading'} style={{ display: 'flex', flexDirection: 'column', gap: getRatioX(10), width: '100%' }}>
        {viewModel.roomsState === 'loading' && message('…')}
        {viewModel.roomsState === 'failed' && (
          <>
            {message(getText('The rooms could not be loaded.'))}
            <DefaultButton text={getText('Try again')} onPress={() => void viewModel.loadRooms()} />
          </>
        )}
        {viewModel.roomsState === 'ready' && viewModel.rooms.length === 0 && message(getText('No one is live right now.'))}
        {viewModel.roomsState === 'ready' &&
          viewModel.rooms.map((room) => <RoomRow key={room.id} room={room} onOpen={() => viewModel.openRoom(room)} />)}
      </section>
      <div style={{ width: getRatioX(300), display: 'flex', flexDirection: 'column', gap: getRatioX(12) }}>
        <DefaultButton text={getText('Share Profile')} onPress={() => viewModel.shareProfile()} />
        <DefaultButton text={getText('Logout')} onPress={() => viewModel.logout()} />
      </div>
    </main>
  );
  return <DefaultPage body={body} />;
}
