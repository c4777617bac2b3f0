/** Cards a first screen can show, on a phone or a desktop. */
const FIRST_SCREEN_CARDS = 6;

/** The picture of a card on the first screen loads at once; those below it, when scrolled near. */
export function cardImageLoading(index: number): 'eager' | 'lazy' {
  return index < FIRST_SCREEN_CARDS ? 'eager' : 'lazy';
}

/** The first card's picture is the first screen's largest: it is asked for before the rest. */
export function cardImagePriority(index: number): 'high' | null {
  return index === 0 ? 'high' : null;
}
