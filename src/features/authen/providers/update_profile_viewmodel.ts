import { DatePickerController } from '../../../components/dialogs/date_picker_controller';
import { TextEditingController } from '../../../components/text_editing_controller';
import type { BuildContext } from '../../../navigation/build_context';
import { imagePicker } from '../../../platform/image_picker/image_picker';
import { MyBaseViewModel } from '../../../providers/base.view_model';
import { AuthServices } from '../../../services/auth.service';
import { homeRoutes } from '../../../navigation/route_families';
import { LumoDateTime } from '../../../utils/date_time';
import { getText } from '../../../services/localization';
import { UtilsAuthen } from '../../../services/utils_authen';
import { UtilsDialog } from '../../../components/utils_dialog';
import type { GenderModel } from '../domain/models/gender_model';
import type { PassionModel } from '../domain/models/passion_model';
import { PassionUserReq } from '../domain/models/update_profile_model';
import { AuthenRepository } from '../domain/repository/authen_repository';
import { UpdateScreenService } from '../domain/services/update_profile_screen_service';
import { shownBirthdate } from './birthdate_text';
import { showLoadingIndicator } from '../../../components/loading_indicator';
import type { InputRefusal } from './account_input_checks';

const shortestName = 3;
/** The picker scales a larger picture down to this largest side. */
export const profileImageLargestSide = 1800;

function isThai(): boolean {
  return AuthServices.getLocale().startsWith('th');
}

function named<T extends GenderModel | PassionModel>(options: T[]): T[] {
  const thai = isThai();
  for (const option of options) option.name = thai ? option.nameTH : option.nameEN;
  return options;
}

/**
 * The form's checks, in the order the user meets them. A name of blanks alone is no name; a
 * birth date must have been picked (the form would otherwise send today); a gender must be one
 * the server offers (none is when the options could not be loaded).
 */
export function checkProfileInput(name: string, birthdatePicked: boolean, genderOffered: boolean): InputRefusal | null {
  if (name.trim().length < shortestName) return { title: getText('Name'), text: getText('Name must be at least 3 characters.') };
  if (!birthdatePicked) return { title: getText('Birthdate'), text: getText('Please choose your birth date.') };
  if (!genderOffered) return { title: getText('Gender'), text: getText('Please choose your gender.') };
  return null;
}

/** The first-login profile form: name, birth date, gender, passions and a profile picture. */
export class UpdateProfileViewModel extends MyBaseViewModel {
  readonly name = new TextEditingController();
  readonly birthdateController = new TextEditingController();
  readonly datePickerController = new DatePickerController();
  image: File | null = null;
  genderId = 0;
  birthdate: LumoDateTime = LumoDateTime.now();
  /** Whether the user has picked a birth date; `birthdate` holds today until then. */
  birthdatePicked = false;
  readonly updateScreenService = new UpdateScreenService(new AuthenRepository());
  genders: GenderModel[] = [];
  passions: PassionModel[] = [];
  selectedPassions: number[] = [];
  private optionsLoading: Promise<void> | null = null;

  constructor(context: BuildContext) {
    super(context);
  }

  /** Loads the options; a failed load is told to the user, and the next Confirm loads again. */
  initialise(): Promise<void> {
    this.optionsLoading ??= this.loadOptions().finally(() => {
      this.optionsLoading = null;
    });
    return this.optionsLoading;
  }

  private async loadOptions(): Promise<void> {
    try {
      this.genders = named(await this.updateScreenService.getGenders());
      if (this.genders.length > 0) this.genderId = this.genders[0].id;
      this.passions = named(await this.updateScreenService.getPassions());
    } catch {
      this.notifyListeners();
      void UtilsDialog.showFailureMessage(this.context);
      return;
    }
    this.notifyListeners();
  }

  setBirthdate(date: LumoDateTime): void {
    this.birthdate = date;
    this.birthdatePicked = true;
    this.birthdateController.text = shownBirthdate(date, AuthServices.getLocale());
  }

  /** Opens the calendar; the picked day becomes the birth date and the calendar closes. */
  pickBirthdate(): Promise<unknown> {
    return UtilsDialog.showDatePickerDialog(this.context, (selection) => this.setBirthdate(selection.value), {
      controller: this.datePickerController,
    });
  }

  setGender(gender: GenderModel | null | undefined): void {
    if (gender) this.genderId = gender.id;
  }

  isSelectedPassions(index: number): boolean {
    const passion = this.passions[index];
    return passion !== undefined && this.selectedPassions.includes(passion.id);
  }

  toggleSelectPassions(index: number): void {
    const passion = this.passions[index];
    if (!passion) return;
    if (this.selectedPassions.includes(passion.id)) this.selectedPassions = this.selectedPassions.filter((id) => id !== passion.id);
    else this.selectedPassions = [...this.selectedPassions, passion.id];
    this.notifyListeners();
  }

  /** A cancelled pick keeps what was there. */
  async getFromGallery(): Promise<void> {
    let picked: File | null;
    try {
      picked = await imagePicker.get().pickFromGallery({ maxWidth: profileImageLargestSide, maxHeight: profileImageLargestSide });
    } catch {
      void UtilsDialog.showMyDialog(this.context, getText('Upload profile image failed.'), getText('The picture could not be read.'));
      return;
    }
    if (!picked) return;
    this.image = picked;
    this.notifyListeners();
  }

  /** A tap while a save runs does nothing. */
  async updateProfile(): Promise<void> {
    if (this.isBusy) return;
    const name = this.name.text.trim();
    const genderOffered = this.genders.some((gender) => gender.id === this.genderId);
    const refusal = checkProfileInput(name, this.birthdatePicked, genderOffered);
    if (refusal) {
      const shown = UtilsDialog.showMyDialog(this.context, refusal.title, refusal.text);
      // Without options there is no gender to choose: they are asked for again behind the dialog.
      if (this.genders.length === 0) void shown.then(() => this.initialise());
      return;
    }

    this.setBusy(true);
    try {
      await this.save(name);
    } finally {
      this.setBusy(false);
    }
  }

  private async save(name: string): Promise<void> {
    const closeLoading = showLoadingIndicator(this.context);
    try {
      if (this.image) {
        const upload = await this.updateScreenService.updateMainProfile(new Map([['FileImage', this.image]]));
        if (upload.status !== true) {
          closeLoading();
          void UtilsDialog.showMyDialog(this.context, getText('Upload profile image failed.'), upload.message);
          return;
        }
      }
      const passions = this.selectedPassions.map((passionId) => new PassionUserReq({ passionId }));
      const reply = await this.updateScreenService.updateProfile(name, this.genderId, passions, this.birthdate);
      closeLoading();
      if (reply.status !== true) {
        void UtilsDialog.showMyDialog(this.context, getText('Update profile failed.'), reply.message ?? '');
        return;
      }
    } catch {
      closeLoading();
      void UtilsDialog.showFailureMessage(this.context);
      return;
    }

    const record = UtilsAuthen.getUser();
    if (record?.response) {
      record.response.name = name;
      void UtilsAuthen.setUser(record);
    }
    void this.context.rootNavigator.push((await homeRoutes.load()).mainHomePage());
  }
}
