import type { TextEditingController } from '../../../../components/text_editing_controller';
import type { BuildContext } from '../../../../navigation/build_context';
import type { UserProfileRespModel } from '../../../../models/user_profile_resp';
import type { Response as ReportOption } from '../../domain/models/user_report_options';

/**
 * What the overlay asks the person, handed in by the overlay page, which draws the dialogs; the
 * view model knows only these questions. Each settles when its dialog closes; a confirming one
 * runs its `onConfirm` only through its own confirm button.
 */
export interface LiveScreenPrompts {
  confirm(context: BuildContext, title: string, message: string, onConfirm: () => void): Promise<unknown>;
  confirmBlock(context: BuildContext, user: UserProfileRespModel, onConfirm: () => void, remark: TextEditingController): Promise<unknown>;
  confirmBlockChat(context: BuildContext, user: UserProfileRespModel, onConfirm: () => void, remark: TextEditingController): Promise<unknown>;
  confirmReport(
    context: BuildContext,
    user: UserProfileRespModel,
    onConfirm: () => void,
    remark: TextEditingController,
    options: readonly ReportOption[],
    onChoose: (option: ReportOption) => void,
  ): Promise<unknown>;
  /** The viewer's report of the live; the typed text goes to `onSave`. */
  reportLive(context: BuildContext, onSave: (text: string) => void): Promise<unknown>;
  /** The host's "end the live?"; the dialog ends the room itself. */
  confirmEndLive(context: BuildContext): Promise<unknown>;
  /** "Something went wrong." */
  failure(context: BuildContext): Promise<unknown>;
  notice(context: BuildContext, title: string, message: string): Promise<unknown>;
  /** The loading dialog over the room; the returned function closes it. */
  loading(context: BuildContext): () => void;
}

/** An overlay made without a page asks nothing: nothing is confirmed, and no dialog shows. */
export const noPrompts: LiveScreenPrompts = {
  confirm: async () => undefined,
  confirmBlock: async () => undefined,
  confirmBlockChat: async () => undefined,
  confirmReport: async () => undefined,
  reportLive: async () => undefined,
  confirmEndLive: async () => undefined,
  failure: async () => undefined,
  notice: async () => undefined,
  loading: () => () => undefined,
};
