import { BuddyMemberBlock, type BuddyBlockProps } from './buddy_member_block';

/** The host's Silver members, under a title in the sheet's own text colour. */
export function BuddySilverWidget(props: BuddyBlockProps) {
  return <BuddyMemberBlock {...props} titleColour="inherit" testId="buddy-silver-block" />;
}
