import { TextEditingController } from '../../../components/text_editing_controller';
import type { BuildContext } from '../../../navigation/build_context';
import { imageCropper } from '../../../platform/image_picker/image_cropper';
import { imagePicker } from '../../../platform/image_picker/image_picker';
import { MyBaseViewModel } from '../../../providers/base.view_model';
import { AuthServices } from '../../../services/auth.service';
import type { LumoDateTime } from '../../../utils/date_time';
import { getFullImagePath } from '../../../utils/image_path';
import { showLoadingIndicator } from '../../../components/loading_indicator';
import { getText } from '../../../services/localization';
import { UtilsDialog } from '../../../components/utils_dialog';
import { shownBirthdate } from '../../authen/providers/birthdate_text';
import type { GenderModel } from '../../authen/domain/models/gender_model';
import type { PassionModel } from '../../authen/domain/models/passion_model';
import { GenderInterest, PassionUserReq } from '../domain/models/update_profile_model';
import type { UserProfileRespModel } from '../../../models/user_profile_resp';
import { userImageKinds, userImageResponseKey } from '../domain/repository/user_profile_pository';
import { UpdateProfileService } from '../domain/services/update_profile_service';
import { UserProfileService } from '../domain/services/user_profile_service';
import { signedInUserId } from './user_profile_provider';

export const maxNameLength = 50;
export const maxBioLength = 2000;
const shortestName = 3;
/** The picker scales a larger picture down to this largest side. */
const largestPictureSide = 1800;

/** The six picture slots in upload order: profile, header, gallery 1 to 4. */
export const imageSlots = [0, 1, 2, 3, 4, 5] as const;
export type ImageSlot = (typeof imageSlots)[number];

const failureTitles: readonly string[] = [
  'Upload profile image failed.',
  'Upload profile image 1 failed.',
  'Upload profile image 2 failed.',
  'Upload profile image 3 failed.',
  'Upload profile image 4 failed.',
  'Upload profile image 5 failed.',
];

function isThai(): boolean {
  return AuthServices.getLocale().startsWith('th');
}

function storedPaths(profile: UserProfileRespModel): (string | null)[] {
  const values = [profile.imagePathProfile, profile.imagePathHeader, profile.imagePathGallery1, profile.imagePathGallery2, profile.imagePathGallery3, profile.imagePathGallery4];
  return values.map((value) => (typeof value === 'string' ? value : null));
}

/**
 * The signed-in user's profile editor. What the user did not touch is saved as it was: a
 * birth date never given stays unset, a picture not re-chosen or deleted keeps its stored path,
 * and the interested-in genders stay all of those loaded unless the user picks another.
 */
export class UpdateProfileViewModel extends MyBaseViewModel {
  readonly updateProfileService = new UpdateProfileService();
  readonly userProfileService = new UserProfileService();
  readonly name = new TextEditingController();
  readonly bio = new TextEditingController();
  readonly birthdateText = new TextEditingController();
  /** The cropped picture chosen for each slot in this editor. */
  readonly images: (File | null)[] = [null, null, null, null, null, null];
  /** The full address of each slot's picture on the server; null when it has none or it was deleted. */
  readonly imageUrls: (string | null)[] = [null, null, null, null, null, null];
  /** Each slot's path as the server stores it, sent back unchanged when the slot is untouched. */
  private readonly storedImagePaths: (string | null)[] = [null, null, null, null, null, null];
  /** The paths the last save sent, slot by slot. */
  readonly imagePaths: string[] = ['', '', '', '', '', ''];
  genderId = 1;
  /** Null while the profile names no interested-in gender and the user has picked none. */
  genderInterestId: number | null = 1;
  /** The interested-in genders the profile had, sent as they were until the user picks one. */
  private loadedInterests: number[] = [];
  private interestChosen = false;
  /** Null until the profile gives one or the user picks one. */
  birthdate: LumoDateTime | null = null;
  genders: GenderModel[] = [];
  passions: PassionModel[] = [];
  selectedPassions: number[] = [];
  profile: UserProfileRespModel | null = null;
  private saving = false;

  constructor(context: BuildContext) {
    super(context);
    this.own(this.name.addListener(() => this.notifyListeners()));
    this.own(this.bio.addListener(() => this.notifyListeners()));
  }

  /** The options first, then the profile's values, which may come after the options show. */
  async initialise(): Promise<void> {
    try {
      this.genders = this.named(await this.updateProfileService.getGenders());
      this.passions = this.named(await this.updateProfileService.getPassions());
    } catch {
      this.notifyListeners();
      return;
    }
    void this.getUserProfile();
    this.notifyListeners();
  }

  private named<T extends GenderModel | PassionModel>(options: T[]): T[] {
    const thai = isThai();
    for (const option of options) option.name = thai ? option.nameTH : option.nameEN;
    return options;
  }

  async getUserProfile(): Promise<void> {
    let profile: UserProfileRespModel;
    try {
      profile = await this.userProfileService.getUserProfileById(signedInUserId());
    } catch {
      return;
    }
    if (this.disposed) return;
    this.profile = profile;
    this.name.text = profile.name ?? '';
    if (profile.bio) this.bio.text = profile.bio;
    this.birthdate = profile.birthdate;
    // The stored date shows with the year as stored, in every language.
    this.birthdateText.text = profile.birthdate ? shownBirthdate(profile.birthdate, 'en') : '';
    storedPaths(profile).forEach((path, slot) => {
      if (path === null) return;
      this.storedImagePaths[slot] = path === '' ? null : path;
      this.imageUrls[slot] = path === '' ? null : getFullImagePath(path);
    });
    for (const entry of Array.isArray(profile.passionUsers) ? profile.passionUsers : []) {
      const id = typeof entry === 'object' && entry !== null && !Array.isArray(entry) ? entry.passionId : undefined;
      if (typeof id === 'number' && Number.isSafeInteger(id) && !this.selectedPassions.includes(id)) this.selectedPassions.push(id);
    }
    this.loadedInterests = (profile.sexualOrientation ?? []).flatMap((entry) => (entry.genderId === null ? [] : [entry.genderId]));
    this.genderInterestId = this.loadedInterests.length > 0 ? this.loadedInterests[0] : null;
    if (profile.gender?.id !== null && profile.gender?.id !== undefined) this.genderId = profile.gender.id;
    this.notifyListeners();
  }

  countName(): number {
    return this.name.text.length;
  }

  countBio(): number {
    return this.bio.text.length;
  }

  isSelectedPassions(id: number): boolean {
    return this.selectedPassions.includes(id);
  }

  toggleSelectPassions(id: number): void {
    this.selectedPassions = this.isSelectedPassions(id) ? this.selectedPassions.filter((each) => each !== id) : [...this.selectedPassions, id];
    this.notifyListeners();
  }

  setGender(value: string | number): void {
    const id = Number(value);
    if (value === '' || !Number.isSafeInteger(id)) return;
    this.genderId = id;
    this.notifyListeners();
  }

  setGenderInterest(value: string | number): void {
    const id = Number(value);
    if (value === '' || !Number.isSafeInteger(id)) return;
    this.genderInterestId = id;
    this.interestChosen = true;
    this.notifyListeners();
  }

  /** The picked day is held as picked; only the shown year follows the Buddhist era in Thai. */
  setBirthdate(date: LumoDateTime): void {
    this.birthdate = date;
    this.birthdateText.text = shownBirthdate(date, AuthServices.getLocale());
    this.notifyListeners();
  }

  pickBirthdate(): Promise<unknown> {
    return UtilsDialog.showDatePickerDialog(this.context, (selection) => this.setBirthdate(selection.value));
  }

  /** Picks and crops a picture for the slot; cancelling either step leaves the slot as it was. */
  async getFromGalleryImages(slot: ImageSlot): Promise<void> {
    let picked: File | null;
    try {
      picked = await imagePicker.get().pickFromGallery({ maxWidth: largestPictureSide, maxHeight: largestPictureSide });
    } catch {
      picked = null;
      void UtilsDialog.showMyDialog(this.context, getText(failureTitles[slot]), getText('The picture could not be read.'));
    }
    const cropped = picked
      ? await imageCropper
          .get()
          .cropImage(picked, {
            ratios: ['original', { width: 1, height: 1 }, { width: 3, height: 2 }, { width: 4, height: 3 }, { width: 16, height: 9 }],
            quality: 90,
            labels: { title: getText('Crop'), cancel: getText('Cancel'), done: getText('Done'), original: getText('Original') },
          })
          .catch(() => null)
      : null;
    if (cropped) this.images[slot] = cropped;
    this.notifyListeners();
  }

  removeImage(slot: ImageSlot): void {
    this.images[slot] = null;
    this.imageUrls[slot] = null;
    this.imagePaths[slot] = '';
    this.notifyListeners();
  }

  /**
   * Uploads the chosen pictures one after another and fills the paths to send. False when an
   * upload failed: the loading dialog is closed by then and the user told which picture.
   */
  async uploadFileImage(closeLoading: () => void): Promise<boolean> {
    for (const slot of imageSlots) {
      const file = this.images[slot];
      if (file === null) {
        this.imagePaths[slot] = this.imageUrls[slot] === null ? '' : (this.storedImagePaths[slot] ?? '');
        continue;
      }
      const kind = userImageKinds[slot];
      let message: string;
      try {
        const reply = await this.updateProfileService.updateUserImage(kind, new Map([['FileImage', file]]));
        const response = reply.response;
        const path = typeof response === 'object' && response !== null && !Array.isArray(response) ? response[userImageResponseKey(kind)] : undefined;
        if (reply.status === true && typeof path === 'string') {
          this.imagePaths[slot] = path;
          continue;
        }
        message = reply.message ?? '';
      } catch {
        message = getText('Something went wrong. Please try again.');
      }
      closeLoading();
      void UtilsDialog.showMyDialog(this.context, getText(failureTitles[slot]), message);
      return false;
    }
    return true;
  }

  /** "Done": checks the name, uploads, then saves; a second tap while this runs does nothing. */
  async updateProfile(): Promise<void> {
    if (this.saving) return;
    if (this.countName() < shortestName) {
      void UtilsDialog.showMyDialog(this.context, getText('Name'), getText('Name must be at least 3 characters.'));
      return;
    }
    this.saving = true;
    const closeLoading = showLoadingIndicator(this.context);
    try {
      const passions = this.selectedPassions.map((passionId) => new PassionUserReq({ passionId }));
      const chosen = this.interestChosen && this.genderInterestId !== null ? [this.genderInterestId] : this.loadedInterests;
      const interests = chosen.map((genderId) => new GenderInterest({ genderId }));
      if (!(await this.uploadFileImage(closeLoading))) return;
      const [profile, header, gallery1, gallery2, gallery3, gallery4] = this.imagePaths;
      let reply;
      try {
        reply = await this.updateProfileService.updateProfile(
          this.name.text, this.genderId, passions, this.bio.text, this.birthdate, interests,
          profile, header, gallery1, gallery2, gallery3, gallery4,
        );
      } catch {
        closeLoading();
        void UtilsDialog.showMyDialog(this.context, 'เกิดข้อผิดพลาด', 'ไม่สามารถบันทึกข้อมูลได้');
        return;
      }
      closeLoading();
      if (reply.status === true) {
        this.context.navigator.pop();
        return;
      }
      void UtilsDialog.showMyDialog(this.context, getText('Update profile failed.'), reply.message ?? '');
    } finally {
      this.saving = false;
    }
  }
}
