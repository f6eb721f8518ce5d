/** A note list at its page's top: three rows of cards are the first screen and the start of the next. */
export const FIRST_SCREEN_NOTES = 6
