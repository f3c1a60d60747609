/*
 * Holds the fixed data the chat mock-up draws: contacts with a message, a time and a picture
 * address, and the messages of a chat. Both lists are built once, when the module loads, so the
 * picture addresses keep the `demoApiBaseUrl` that the settings held at that moment.
 */
import { settings } from '../../../constants/settings';

/**
 * All four fields are display text, `time` included. `Readonly` guards them at compile time only;
 * nothing is frozen at run time.
 */
export type MockContact = Readonly<Record<'name' | 'message' | 'time' | 'profilePic', string>>;
export type MockMessage = Readonly<{ isMe: boolean; text: string; time: string }>;

/**
 * `picture(3)` gives the base URL followed by `/avatars/3.svg`; a base ending in a slash would
 * double it.
 */
function picture(id: number): string {
  return `${settings.demoApiBaseUrl}/avatars/${id}.svg`;
}

/** The contacts of the chat mock-up; the first is also the partner of its chat screens. */
export const info: readonly MockContact[] = [
  { name: 'Somchai Jaidee', message: 'See you at the live tonight!', time: '10:32 pm', profilePic: picture(1) },
  { name: 'Nattaya Srisuk', message: 'The new song is ready', time: '9:15 pm', profilePic: picture(2) },
  { name: 'Anan Boonmee', message: 'Who won the last match?', time: '7:48 pm', profilePic: picture(3) },
  { name: 'Pimchanok Rattana', message: 'Sending you the recipe now', time: '6:02 pm', profilePic: picture(4) },
  { name: 'Kittipong Wongsa', message: 'Thanks for the stickers', time: '3:27 pm', profilePic: picture(5) },
  { name: 'Emily Carter', message: 'Lesson moved to Friday', time: '1:10 pm', profilePic: picture(6) },
  { name: 'Daniel Brooks', message: 'Filming at the night market', time: '11:45 am', profilePic: picture(7) },
  { name: 'Suda Kaewmanee', message: 'The bags sold out in ten minutes', time: '9:30 am', profilePic: picture(8) },
  { name: 'Thanawat Prasert', message: 'Workout starts at 6:00', time: '7:05 am', profilePic: picture(9) },
  { name: 'Mali Chaiyaporn', message: 'Drawing stream this weekend?', time: '12:20 am', profilePic: picture(10) },
];

/** The messages of the chat mock-up: none in this sample. */
export const messages: readonly MockMessage[] = [];
