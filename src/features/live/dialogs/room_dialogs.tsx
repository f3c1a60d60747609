import { useMemo, useState } from 'react';
import { DefaultInputText } from '../../../components/default_input_text';
import { useCloseDialog } from '../../../components/dialogs/use_close_dialog';
import { DropdownInput } from '../../../components/dropdown_input';
import { TextEditingController } from '../../../components/text_editing_controller';
import { Color } from '../../../constants/color';
import { TextStyle } from '../../../constants/text_style';
import { EndLiveNowEvent, GlobalEvent } from '../../../services/event_service';
import { getToScale } from '../../../constants/design_scale';
import { getText, getTextWithParam } from '../../../services/localization';
import type { UserProfileRespModel } from '../../../models/user_profile_resp';
import type { Response as ReportOption } from '../domain/models/user_report_options';
import { DialogLine, RoomDialogFrame, type RoomDialogFrameProps } from './room_dialog_frame';

// The room's confirmations and forms. None of them checks or sends anything: each hands what
// was typed or chosen to its caller's handler.

function RemarkField({ hint, controller }: { hint: string; controller: TextEditingController }) {
  const s = getToScale;
  return (
    <DefaultInputText
      controller={controller}
      hintText={hint}
      textInputType="emailAddress"
      height={s(44)}
      borderRadius={s(12)}
      borderColor={new Color(0xffc9d6ea)}
      fontSize={s(15)}
      hintStyle={new TextStyle({ fontSize: s(15), color: new Color(0xff9aa3b2) })}
    />
  );
}

type ClosingRoomDialogProps = Omit<RoomDialogFrameProps, 'onClose' | 'onCancel' | 'onConfirm'> & {
  onConfirmed: () => void;
  /** Runs `onConfirmed` while the dialog still stands, then closes it; by default it closes first. */
  runsBeforeClosing?: boolean;
};

/** A room dialog whose close mark and cancelling button only close it, and whose confirmation also runs `onConfirmed`. */
function ClosingRoomDialog({ onConfirmed, runsBeforeClosing = false, ...frame }: ClosingRoomDialogProps) {
  const close = useCloseDialog();
  const confirm = () => {
    if (runsBeforeClosing) {
      onConfirmed();
      close();
    } else {
      close();
      onConfirmed();
    }
  };
  return <RoomDialogFrame {...frame} onClose={close} onCancel={close} onConfirm={confirm} />;
}

/** What the moderation dialogs call a user: the display name, or nothing. */
function nameOf(user: UserProfileRespModel): { username: string } {
  return { username: user.displayName ?? '' };
}

/** A form with one text field whose text goes to `onSave` once the dialog has closed. */
function TextEntryDialog({ title, hint, onSave }: { title: string; hint: string; onSave: (text: string) => void }) {
  const [controller] = useState(() => new TextEditingController());
  return (
    <ClosingRoomDialog
      height={220}
      title={title}
      cancelText="Cancel"
      confirmText="Save"
      onConfirmed={() => onSave(controller.text)}
    >
      <RemarkField hint={hint} controller={controller} />
    </ClosingRoomDialog>
  );
}

export interface TextSaveDialogProps {
  onSave: (text: string) => void;
}

/** The viewer's report of the live. */
export function ReportLiveDialog({ onSave }: TextSaveDialogProps) {
  return <TextEntryDialog title={getText('Report this live ?')} hint={getText('Report Detail')} onSave={onSave} />;
}

/** The host's change of the room title; the field starts empty. */
export function ChangeTitleDialog({ onSave }: TextSaveDialogProps) {
  return <TextEntryDialog title="Change title" hint={getText('Title')} onSave={onSave} />;
}

/** The host's confirmation before the live ends; "End Now" ends every part of the room through the bus. */
export function ConfirmEndLiveDialog() {
  return (
    <ClosingRoomDialog
      height={220}
      title="End The Live Video ?"
      cancelText="Cancel"
      confirmText="End Now"
      onConfirmed={() => GlobalEvent.globalEventBus.fire(new EndLiveNowEvent())}
    >
      <DialogLine text={getText('คุณต้องการจะจบการไลฟ์ ?')} grey />
    </ClosingRoomDialog>
  );
}

export interface ConfirmModerationProps {
  user: UserProfileRespModel;
  onConfirm: () => void;
  /** The caller reads the remark from it after the confirmation. */
  remarkController: TextEditingController;
}

function ModerationDialog({ title, lines, onConfirm, remarkController, height = 310 }: { title: string; lines: readonly string[]; height?: number } & Omit<ConfirmModerationProps, 'user'>) {
  return (
    <ClosingRoomDialog
      height={height}
      title={title}
      cancelText={getText('Cancel')}
      confirmText={getText('Confirm')}
      onConfirmed={onConfirm}
    >
      {lines.map((line, index) => (
        <DialogLine key={index} text={line} grey strong={index === 0} />
      ))}
      <RemarkField hint={getText('Remark')} controller={remarkController} />
    </ClosingRoomDialog>
  );
}

/** Blocking a user from the room. */
export function ConfirmBlockDialog({ user, ...props }: ConfirmModerationProps) {
  return <ModerationDialog {...props} title={getText('Confirm')} lines={[getText('Block User'), getTextWithParam('Block User username', nameOf(user))]} />;
}

/** Muting a user's chat; its title is the same in every language. */
export function ConfirmBlockChatDialog({ user, ...props }: ConfirmModerationProps) {
  return <ModerationDialog {...props} title="Confirm" lines={[getText('Block Chat User'), getTextWithParam('Block Chat User uername', nameOf(user))]} />;
}

export interface ConfirmReportProps extends ConfirmModerationProps {
  /** The reasons, shown by their `name`. */
  reportOptions: readonly ReportOption[];
  /** Hears the reason shown first as soon as the list shows, then every later choice. */
  onOptionChange: (option: ReportOption) => void;
}

/** Reporting a user: a reason and a remark. Its confirmation runs the handler before it closes. */
export function ConfirmReportDialog({ user, onConfirm, remarkController, reportOptions, onOptionChange }: ConfirmReportProps) {
  const items = useMemo(() => reportOptions.map((option) => ({ name: option.name ?? '', option })), [reportOptions]);
  return (
    <ClosingRoomDialog
      height={350}
      title={getText('Confirm')}
      cancelText={getText('Cancel')}
      confirmText={getText('Confirm')}
      onConfirmed={onConfirm}
      runsBeforeClosing
    >
      <DialogLine text={getText('Report User')} grey strong />
      <DialogLine text={`${getText('Report :')} ${user.displayName ?? ''}`} grey />
      <RemarkField hint={getText('Remark')} controller={remarkController} />
      <div style={{ borderRadius: getToScale(12), border: `1px solid ${new Color(0xffc9d6ea).css}`, overflow: 'hidden' }}>
        <DropdownInput items={items} onChange={(item) => onOptionChange(item.option)} />
      </div>
    </ClosingRoomDialog>
  );
}

export interface ConfirmDialogProps {
  title: string;
  message: string;
  onConfirm: () => void;
}

/** A plain confirmation (lifting a block). */
export function ConfirmDialog({ title, message, onConfirm }: ConfirmDialogProps) {
  return (
    <ClosingRoomDialog
      height={210}
      title={title}
      cancelText={getText('Cancel')}
      confirmText={getText('Confirm')}
      onConfirmed={onConfirm}
    >
      <DialogLine text={message} grey />
    </ClosingRoomDialog>
  );
}
