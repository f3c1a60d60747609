import { BuddyMemberBlock, type BuddyBlockProps } from './buddy_member_block';

/** The host's Gold members, under a gold-yellow title. */
export function BuddyGoldWidget(props: BuddyBlockProps) {
  return <BuddyMemberBlock {...props} titleColour="#ffe074" testId="buddy-gold-block" />;
}
