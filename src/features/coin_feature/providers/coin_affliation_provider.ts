import { showSnackBar } from '../../../components/toast/snack_bar';
import { settings } from '../../../constants/settings';
import type { BuildContext } from '../../../navigation/build_context';
import { clipboard, type Clipboard } from '../../../platform/clipboard/clipboard';
import { urlLauncher, type UrlLauncher } from '../../../platform/url_launcher/url_launcher';
import { MyBaseViewModel } from '../../../providers/base.view_model';
import { AffiliationContactModel } from '../domain/models/affiliation_contacts_resp_model';
import { AffiliationService } from '../domain/services/affiliation_service';

export type ContactKind = 'LINE' | 'FB' | 'IG' | 'PHONE';

/** The contact channels in the order the page lists them, with the agency's key of each. */
export const contactKinds: readonly { readonly kind: ContactKind; readonly key: 'lineContact' | 'facebookContact' | 'instagramContact' | 'phoneNumberContact' }[] = [
  { kind: 'LINE', key: 'lineContact' },
  { kind: 'FB', key: 'facebookContact' },
  { kind: 'IG', key: 'instagramContact' },
  { kind: 'PHONE', key: 'phoneNumberContact' },
];

/** A contact value as its row shows it: text as it is, a number in decimal, anything else nothing. */
export function contactText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

function parsed(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/** The address a contact opens; null when it cannot be opened. Page names stay on their site. */
export function contactAddress(kind: Exclude<ContactKind, 'LINE'>, value: string): URL | null {
  if (kind === 'PHONE') return parsed(`tel:${value}`);
  const prefix = kind === 'FB' ? settings.facebookPageUrlPrefix : settings.instagramPageUrlPrefix;
  const site = parsed(prefix);
  const address = parsed(prefix + value);
  return site !== null && address !== null && address.origin === site.origin ? address : null;
}

/** The agencies ("campuses") and their contacts: one load, then choices among them. */
export class CoinAffliationViewModel extends MyBaseViewModel {
  contactList: AffiliationContactModel[] = [];
  selectedContact = new AffiliationContactModel();
  dropdownValue = 1;

  constructor(
    context: BuildContext,
    private readonly service: AffiliationService = new AffiliationService(),
    private readonly platform: { launcher: () => UrlLauncher; clipboard: () => Clipboard } = { launcher: () => urlLauncher.get(), clipboard: () => clipboard.get() },
  ) {
    super(context);
  }

  async initialise(): Promise<void> {
    try {
      this.contactList = await this.service.getAffiliationContacts(this.abortSignal);
    } catch {
      this.contactList = [];
    }
    const firstId = this.contactList[0]?.id;
    if (firstId !== null && firstId !== undefined) {
      this.dropdownValue = firstId;
      this.setDropdownValue(firstId);
    }
    this.notifyListeners();
  }

  setDropdownValue(value: number | null): void {
    if (value === null) return;
    const chosen = this.contactList.find((contact) => contact.id === value);
    if (!chosen) return;
    this.dropdownValue = value;
    this.selectedContact = chosen;
    this.notifyListeners();
  }

  /** The rows of the chosen agency: one per channel it has a value for, an empty one included. */
  get contactRows(): { kind: ContactKind; value: string }[] {
    return contactKinds.flatMap(({ kind, key }) => {
      const value = contactText(this.selectedContact[key]);
      return value === null ? [] : [{ kind, value }];
    });
  }

  /** A row's tap: LINE ids are copied, the others opened outside the app. */
  async launchCaller(kind: ContactKind, value: string): Promise<void> {
    if (value === '') return;
    if (kind === 'LINE') {
      if (parsed(settings.linePageUrlPrefix + value) === null) return;
      try {
        await this.platform.clipboard().writeText(value);
      } catch {
        return;
      }
      showSnackBar('คัดลอกแล้ว', { durationMs: 1000, floating: true, align: 'end' });
      return;
    }
    const address = contactAddress(kind, value);
    if (address === null) {
      console.log(`Could not launch ${kind}`);
      return;
    }
    this.platform.launcher().open(address.href);
  }
}
