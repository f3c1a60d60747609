import { TextEditingController } from '../../../components/text_editing_controller';
import { MyBaseViewModel } from '../../../providers/base.view_model';

/** The form and language samples' view model: one text field's text. */
export class LoginViewModel extends MyBaseViewModel {
  readonly textController = new TextEditingController();

  override dispose(): void {
    this.textController.dispose();
    super.dispose();
  }
}
