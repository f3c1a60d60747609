/*
 * Decides which parts of a buddy sheet are drawn, as a pure function from a slice of the view
 * model's state to one flag per part. It changes nothing and reads only its argument, so plain
 * objects can stand in for the view model.
 */
import type { BuddyProviderViewModel } from '../../providers/buddy_provider_view_model';

export type BuddySheetState = Pick<
  BuddyProviderViewModel,
  'isOwner' | 'loadState' | 'pageMode' | 'goldType' | 'silverType' | 'isGoldMember' | 'isSilverMember' | 'myGoldBuddy' | 'mySilverBuddy'
>;

export interface BuddySheetElements {
  plainPicture: boolean;
  membershipPicture: boolean;
  notBuddyLine: boolean;
  becomeBuddy: boolean;
  goldBlock: boolean;
  goldOffer: boolean;
  silverBlock: boolean;
  silverOffer: boolean;
  upgrade: boolean;
}

/** Which parts of the buddy sheet show in a state; a hidden part takes no space and takes no taps. */
export function buddySheetElements(state: BuddySheetState): BuddySheetElements {
  const member = state.isGoldMember || state.isSilverMember;
  // Own entries choose the picture at the top, while the membership flags choose the blocks, the
  // offers and the upgrade.
  const hasEntry = state.myGoldBuddy !== null || state.mySilverBuddy !== null;
  // Until the first load is done, a viewer is not told that they are no buddy.
  const loadedViewer = state.loadState === 1 && !state.isOwner;
  const hasGold = state.goldType !== null;
  const hasSilver = state.silverType !== null;
  // In page mode 2 a tier's block gives way to its offer, unless the viewer holds that tier. Gold
  // rules out the Silver offer and the upgrade as well.
  return {
    plainPicture: state.isOwner || !hasEntry,
    membershipPicture: !state.isOwner && hasEntry,
    notBuddyLine: loadedViewer && !member,
    becomeBuddy: loadedViewer && !member && state.pageMode === 1,
    goldBlock: hasGold && (state.pageMode === 1 || state.isGoldMember),
    goldOffer: hasGold && state.pageMode === 2 && !state.isGoldMember,
    silverBlock: hasSilver && (state.pageMode === 1 || state.isSilverMember),
    silverOffer: hasSilver && state.pageMode === 2 && !state.isSilverMember && !state.isGoldMember,
    upgrade: hasGold && !state.isOwner && state.isSilverMember && !state.isGoldMember,
  };
}
