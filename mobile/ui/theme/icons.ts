/*
 * Connects icon names to bundled pictures in two steps. Callers take a name value from `ICONS`,
 * and `iconPicture` looks that value up in a private table of imported images. The key and the
 * value of a constant can differ, and only the value finds a picture: `ICONS.FEMALE_OFF` is
 * 'FEMALE', so the string 'FEMALE_OFF' finds nothing.
 */
import type { ImageSourcePropType } from 'react-native';

import AI from '../../assets/elements-icon/AI.png';
import ArrowDown from '../../assets/elements-icon/Arrow-Down.png';
import ArrowDownOrange from '../../assets/elements-icon/Arrow-Down-Orange.png';
import Back from '../../assets/elements-icon/Back.png';
import Book from '../../assets/elements-icon/Book.png';
import Bulb from '../../assets/elements-icon/Bulb.png';
import CheckMark from '../../assets/elements-icon/Check-Mark.png';
import DottedBubble from '../../assets/elements-icon/Dotted-Bubble.png';
import Enter from '../../assets/elements-icon/Enter.png';
import EyeOff from '../../assets/elements-icon/Eye-Off.png';
import EyeOn from '../../assets/elements-icon/Eye-On.png';
import Female from '../../assets/elements-icon/Female.png';
import FemaleOn from '../../assets/elements-icon/Female-On.png';
import Male from '../../assets/elements-icon/Male.png';
import MaleOn from '../../assets/elements-icon/Male-On.png';
import Menu from '../../assets/elements-icon/Menu.png';
import Mic from '../../assets/elements-icon/Mic.png';
import Pencil from '../../assets/elements-icon/Pencil.png';
import PencilEdit from '../../assets/elements-icon/Pencil-Edit.png';
import Reload from '../../assets/elements-icon/Reload.png';
import Search from '../../assets/elements-icon/Search.png';
import SoundOff from '../../assets/elements-icon/Sound-Off.png';
import SoundOn from '../../assets/elements-icon/Sound-On.png';

/** Icon constants and the name values by which `Icon` finds their pictures. */
export const ICONS = {
  AI: 'AI',
  BACK: 'BACK',
  BOOK: 'BOOK',
  BULB: 'BULB',
  CHECK_MARK: 'CHECK_MARK',
  DOTTED_BUBBLE: 'DOTTED_BUBBLE',
  DOWN_ARROW: 'DOWN_ARROW',
  DOWN_ARROW_ORANGE: 'DOWN_ARROW_ORANGE',
  EDIT: 'EDIT',
  ENTER: 'ENTER',
  EYE_OFF: 'EYE_OFF',
  EYE_ON: 'EYE_ON',
  FEMALE_OFF: 'FEMALE',
  FEMALE_ON: 'FEMALE_ON',
  MALE_OFF: 'MALE',
  MALE_ON: 'MALE_ON',
  MENU: 'MENU',
  MIC: 'MIC',
  MUTE_OFF: 'MUTE_OFF',
  MUTE_ON: 'MUTE_ON',
  PENCIL: 'PENCIL',
  RELOAD: 'RELOAD',
  SEARCH: 'SEARCH',
} as const;

/**
 * The union of the values of `ICONS`, not of its keys: it contains 'MALE' but not 'MALE_OFF'.
 */
export type IconName = (typeof ICONS)[keyof typeof ICONS];

/**
 * Keyed by value, and complete by type: a new value in `ICONS` does not compile until it has a
 * picture here.
 */
const PICTURES: Readonly<Record<IconName, ImageSourcePropType>> = {
  AI,
  BACK: Back,
  BOOK: Book,
  BULB: Bulb,
  CHECK_MARK: CheckMark,
  DOTTED_BUBBLE: DottedBubble,
  DOWN_ARROW: ArrowDown,
  DOWN_ARROW_ORANGE: ArrowDownOrange,
  EDIT: PencilEdit,
  ENTER: Enter,
  EYE_OFF: EyeOff,
  EYE_ON: EyeOn,
  FEMALE: Female,
  FEMALE_ON: FemaleOn,
  MALE: Male,
  MALE_ON: MaleOn,
  MENU: Menu,
  MIC: Mic,
  MUTE_OFF: SoundOff,
  MUTE_ON: SoundOn,
  PENCIL: Pencil,
  RELOAD: Reload,
  SEARCH: Search,
};

/** The picture of a name value, or undefined for a name that has none. */
export function iconPicture(name: string): ImageSourcePropType | undefined {
  // The own-property check keeps out names inherited from `Object.prototype`; without it
  // 'toString' would return a function as the picture. It also justifies the cast, since a name
  // that passes is a key of the table.
  return Object.prototype.hasOwnProperty.call(PICTURES, name) ? PICTURES[name as IconName] : undefined;
}
